/// <reference types="vite/client" />
/**
 * Every page-wide name of the application. A module that owns a name publishes it on `window`
 * when it loads; consumers in other subsystems look it up here and do without it when missing.
 */
import type { ComponentType, FunctionComponent, JSX } from 'preact';
import type { LightenAnswer } from './actions.ts';
import type { UserSheetProps } from './admin.ts';
import type { AndroidBridgeApi, ApkUpdateProgress } from './android-bridge.ts';
import type { LumarekBioApi } from './biometrics.ts';
import type { LumarekCobrowseApi } from './cobrowse.ts';
import type {
  BackOfficePages,
  CableLoss,
  CableTypeOption,
  DashboardProps,
  DataTableComponent,
  FloatingEdge,
  MailableReport,
  QvDocxApi,
  ShellContext,
} from './desktop.ts';
import type { QvIdbApi } from './device-store.ts';
import type { DoeBlockProps } from './doe.ts';
import type { CradlepointSignalApi, CradlepointTileProps, PMCradlepointTilesProps } from './dual-sim.ts';
import type { EditorPageServices } from './editor.ts';
import type { FixedPlanProps } from './fixed-plan.ts';
import type {
  AccProps,
  GrpProps,
  InpProps,
  RowProps,
  SectionProps,
  SelFProps,
  SignaturePadProps,
} from './form-kit.ts';
import type { DesktopForm, FormPage, FormRegistries } from './forms.ts';
import type { DbmToColor, HeatmapPlanProps, IdwGrid, SingleHeatmapProps } from './heatmap.ts';
import type { InstallationSettings } from './installation.ts';
import type { NciMapContext, NciMapResult, PlanMesuresProps } from './measure-plan.ts';
import type { AppShell, ToastOptions } from './mobile.ts';
import type { EffectiveTheme, MobileDSJoiningMembers, MobileDSKit, ThemePreference } from './mobile-ds.ts';
import type { LumarekModeApi } from './mode.ts';
import type { PmOcrButtonApi, PmOcrEnhancerApi } from './ocr-addon.ts';
import type {
  CompressFile,
  CompressImage,
  PasteTarget,
  PhotoAnnotatorProps,
  PhotoAnnotatorTapProps,
  PhotoCaptureApi,
  PhotoCropApi,
  PhotoCropProps,
  PhotoSectionProps,
  PhotoZoneProps,
} from './photo.ts';
import type { QvUser } from './profile.ts';
import type { CdpListEntry, OcrEngineApi, QvFormKitTools, QvRecognitionApi } from './recognition.ts';
import type { QvResyncApi } from './replay.ts';
import type { ReportData, SignalReading } from './report.ts';
import type {
  ExtractSignalAsync,
  FieldQuality,
  FreezeRef,
  LatestSignal,
  LiveSignalHandler,
  PingResult,
  QualityRecord,
  QuickSpeedtestResult,
  QvSvc,
  RunRealSpeedtest,
  SpeedtestReal,
  SpeedtestRealResult,
  SpeedtestResult,
} from './signal.ts';
import type { ApiCall, ApiUploadMedia, NormalizeReport, QvSyncApi, QvSyncQueueApi } from './sync.ts';
import type { ReportFieldEntry, ReportFieldFamily, UserFeatureEntry } from './user-catalogues.ts';
import type {
  DefaultEmitterSetting,
  OrderingClientCascadeResult,
  OrderingClientChoice,
  VoucherEmitter,
} from './vouchers.ts';
import type { ConnectedWifi, WifiBlockProps, WifiBornesTilesProps, WifiScanResult } from './wifi.ts';
import type { WifiPanelProps } from './wifiSite.ts';
import type { WorksPalette, WorksSectionEntry, WorksSetData } from './works.ts';

declare global {
  /** The package's version, written in by the build (a `define` of the Vite configurations). */
  const __QV_APP_VERSION__: string;

  interface Window extends EditorPageServices {
    // --- configuration published by the pages' first scripts
    /** API key of the sign-in and mobile pages. */
    QV_API_KEY?: string;
    /** API key of the desktop pages: empty until the desktop shell publishes its own. */
    __QV_API_KEY?: string;
    /** Desktop key injected by the server for the desktop shell's module only. */
    __QV_DESKTOP_KEY?: string;
    /** The installation's default voucher emitter, injected by the server. */
    __QV_PELVORA_EMITTER?: DefaultEmitterSetting;
    /** An ordering client's voucher emitter through the device's cached list; never rejects. */
    qvFetchEmetteurForDo?: (doId: unknown) => Promise<VoucherEmitter | null>;
    /** Forgets the cached ordering-client list. */
    qvClearDoCache?: () => void;
    /** Opens the quick creation of an ordering client, unless it is open; the callback hears the created one. */
    qvOpenNewDoModal?: (callback?: (created: OrderingClientChoice) => void) => void;
    /** Opens the choice of an ordering client, then of one of its report types. */
    qvOpenDoCascade?: (callback?: (result: OrderingClientCascadeResult) => void) => void;
    /** Absolute address of the report server for the sign-in and mobile pages (ends with "/"). */
    QV_SERVER_BASE?: string;
    /** Host of the server's public `https` address on the sign-in and mobile pages; empty when unset. */
    QV_PUBLIC_HOST?: string;
    /** The installation's settings record, read through `core/installationSettings.ts`. */
    QV_SETTINGS?: Partial<InstallationSettings>;

    // --- platform: the Android shell
    AndroidBridge?: AndroidBridgeApi;
    _apkUpdateProgress?: (p: ApkUpdateProgress | undefined) => void;

    // --- subsystem 1: sign-in page
    qvForgotPin?: () => Promise<void>;
    qvPbkdf2?: (pin: string, salt: Uint8Array) => Promise<Uint8Array>;
    qvStoreOfflineAuth?: (username: string, pin: string) => Promise<void>;
    qvTryOffline?: (username: string, pin: string) => Promise<boolean>;
    qvBioProposer?: (username: string, pin: string) => Promise<void>;
    qvEnterApp?: () => void;
    setLoginBar?: () => void;
    LumarekBio?: LumarekBioApi;
    LumarekCobrowse?: LumarekCobrowseApi;
    /** Set by the first load of the remote-assistance module: a second load does nothing. */
    __LUMAREK_COBROWSE?: number;
    /** Opens the remote-assistance menu. */
    QV_openCobrowse?: () => void;

    // --- subsystem 2: mobile design system (src/mobile/ds)
    /** The touch kit every mobile screen and form is drawn from. */
    QV_MobileDS?: MobileDSKit;
    /** The kit's project-manager select, under the name the mobile forms look up. */
    QV_CdpSelectMobile?: MobileDSJoiningMembers['CdpSelect'];
    /** The stored theme preference ("auto" when none); the desktop page publishes its own too. */
    QV_readTheme?: () => ThemePreference;
    /** The theme a preference shows on this device. */
    QV_resolveTheme?: (mode?: string | null) => EffectiveTheme;
    /**
     * Applies a preference. Mobile: the stored one when none, stored only when `persist` is true;
     * desktop: always stored, `persist` ignored.
     */
    QV_applyTheme?: (mode?: string | null, persist?: boolean) => EffectiveTheme;

    // --- subsystem 4, looked up by the mobile photo slots
    /** Full-screen photo editor; the slots open it on a photo and do without it when absent. */
    PhotoAnnotator?: ComponentType<PhotoAnnotatorProps>;

    // --- subsystem 4: photo capture and crop (every page), compression (desktop pages)
    QV_PhotoCapture?: PhotoCaptureApi;
    QV_PhotoCrop?: PhotoCropApi;
    compressImage?: CompressImage;
    compressFile?: CompressFile;
    /** The compression profile names, in their table's order. */
    QV_PHOTO_PROFILES?: readonly string[];

    // --- subsystem 4: photo editors (every page with forms), galleries and the form kit
    /** The rectangle crop editor. */
    PhotoCrop?: ComponentType<PhotoCropProps>;
    /** True for the photo editors' mobile layout: the stored `qv_display_mode`, else the window. */
    isMobileMode?: () => boolean;
    /** The photo zone grid. */
    PhotoZone?: ComponentType<PhotoZoneProps>;
    /** The forms' photo gallery: the mobile page's, replaced on the desktop pages by the desktop one. */
    QV_PhotoSection?: ComponentType<PhotoSectionProps>;
    /** The gallery that receives pasted images: the one hovered last. */
    __qvPasteCible?: PasteTarget;
    /** Set once the page's one paste listener is installed. */
    __qvPasteHook?: boolean;
    // --- subsystem 4: cover page and result sections (desktop pages); signature pad (every application page)
    QV_SectionGarde?: FunctionComponent<SectionProps>;
    QV_SectionResultat?: FunctionComponent<SectionProps>;
    /** On the desktop pages the cover-page module's section replaces the form kit's under this name. */
    QV_Acc?: FunctionComponent<AccProps>;
    QV_Grp?: FunctionComponent<GrpProps>;
    QV_Row?: FunctionComponent<RowProps>;
    QV_Inp?: FunctionComponent<InpProps>;
    QV_SelF?: FunctionComponent<SelFProps>;
    QV_SignaturePad?: FunctionComponent<SignaturePadProps>;
    /** One numbered marker tapped onto one photo (desktop pages and mobile page); no screen renders it yet. */
    QV_PhotoAnnotatorTap?: FunctionComponent<PhotoAnnotatorTapProps>;
    // --- subsystem 4: completion-dossier blocks (src/forms/kit/doe)
    // `QV_AuditImportBanner`, on the desktop pages and the mobile page: `EditorPageServices`.
    /** The remaining-work block of the mobile dossier wizards. */
    QV_ResteAFaire?: ComponentType<DoeBlockProps>;
    /** The "Plan & local" step of the mobile dossier wizards. */
    QV_DoePlanStep?: ComponentType<DoeBlockProps>;

    // --- subsystem 6: the heatmap core (src/plans/heatmap), on the desktop pages and the mobile page
    /** The colour of a level on the radio or WiFi scale, "rgba(R,G,B,0.75)", or null. */
    QV_dbmToColor?: DbmToColor;
    /** The levels interpolated every 4 px by inverse distance. */
    QV_idwGrid?: IdwGrid;
    /** One heatmap plan's editor. */
    QV_SingleHeatmap?: FunctionComponent<SingleHeatmapProps>;
    /** The forms' heatmap block, on one plan's point list or on the report's plans. */
    QV_HeatmapPlan?: FunctionComponent<HeatmapPlanProps>;
    /** The networks in sight, strongest first; rejects outside the Android shell. */
    QV_scanWifi?: () => Promise<WifiScanResult[]>;
    /** The network the phone is on; rejects when it is on none or outside the shell. */
    QV_getConnectedWifi?: () => Promise<ConnectedWifi>;
    /** The audit's access points before and after installation, with the measure after. */
    QV_WifiValuesAfter?: FunctionComponent<WifiPanelProps>;
    /** The WiFi plans' points before and after installation; no screen renders it. */
    QV_WifiMeasuresAfter?: FunctionComponent<WifiPanelProps>;
    /** Desktop pages: the access-point recommendation; no screen renders it. */
    QV_WifiRecommend?: FunctionComponent<WifiPanelProps>;
    /** Desktop pages: the walk-through survey; no screen renders it. */
    QV_WIFI_SURVEY?: FunctionComponent<WifiPanelProps>;
    /** One tile per access point of the WiFi plans. */
    QV_WifiBornesTiles?: FunctionComponent<WifiBornesTilesProps>;
    /** The WiFi forms' plans: buttons, editor and access-point tiles. */
    QV_WifiPlansSection?: FunctionComponent<WifiBlockProps>;
    /** The WiFi forms' environment scan with its SNR table. */
    QV_WifiEnvScan?: FunctionComponent<WifiBlockProps>;

    // --- subsystem 7: measurement plans (src/plans/measure), looked up by the forms and the dossier plan step
    QV_PlanMesures?: ComponentType<PlanMesuresProps>;
    /** The antenna audit's fixed-marker plan (desktop and mobile pages). */
    QV_PlanAntenne?: FunctionComponent<FixedPlanProps>;
    /** The router dossier's fixed-marker plan with its cable route (desktop and mobile pages). */
    QV_PlanCradlepoint?: FunctionComponent<FixedPlanProps>;
    /** Mobile page only: the router dossier's dual-SIM capture service. */
    QV_CradlepointSignal?: CradlepointSignalApi;
    /** Mobile page only: one dual-SIM tile per measurement point of the plans. */
    QV_PMCradlepointTiles?: FunctionComponent<PMCradlepointTilesProps>;
    QV_CradlepointTile?: FunctionComponent<CradlepointTileProps>;
    /** Opens the fields dialog of the plan manager rendered last. */
    QV_PM_openFieldsConfig?: () => void;
    /** True while an automatic speed test started by a point capture runs; one for every plan of the page. */
    __qv_autoSpeedtestBusy?: boolean;
    /** The point OCR's mapping of a capture's result onto reading keys (pure). */
    QV_NCI_map?: (extracted: unknown, ctx: NciMapContext) => NciMapResult;

    // --- subsystem 5: measurement services (src/services)
    /** The mobile screenshot OCR add-on: field and tile tagging, then the tiles' buttons. */
    QV_PMOcrEnhancer?: PmOcrEnhancerApi;
    QV_PMOcrButton?: PmOcrButtonApi;
    /** The page's services: the quality scale and the measurement services, each one whole object. */
    QV_SVC?: QvSvc;

    // --- subsystem 5: the signal reader (src/services/readerMobile.ts, readerDesktop.ts)
    /** The shell's callback: one reading as JSON text or a record. */
    onSignalReceived?: (payload: unknown) => void;
    /** Hands one reading to the live subscriber, then to every waiting request. */
    _signalDispatch?: (reading: unknown) => void;
    /** The one live subscriber: the latest call replaces the earlier one. */
    startLiveSignal?: (onUpdate: LiveSignalHandler) => void;
    stopLiveSignal?: () => void;
    /** The page's speed test: multi-connection when the mobile page has it, else the legacy test. */
    QV_speedtest?: (done: (result: SpeedtestResult) => void) => void;
    QV_measurePing?: (done: (ping: PingResult) => void) => void;
    getQualite?: (rsrp: unknown) => QualityRecord | null;
    rsrpQuality?: (rsrp: unknown) => FieldQuality;
    /** Desktop pages: the remote-antenna dossier's form, published by its module. */
    QV_FormDoeAntenne?: DesktopForm;
    /** The operator choices of the desktop remote-antenna audit, for any form on the page. */
    qvOperateursFr?: (current: unknown) => string[];
    /** The same choices, declared by the phone's remote-antenna audit. */
    qvOperateursFrMobile?: (current: unknown) => string[];
    /** Mobile page only: the display cadence, stored when given, returned in whole seconds. */
    qvSignalRefreshS?: (seconds?: number) => number;
    /** Mobile page only: the smaller legacy test, then the ping. */
    qvSpeedtestQuick?: (done: (result: QuickSpeedtestResult) => void) => void;
    /** Mobile page only: a band text as its band number. */
    cleanBand?: (raw: unknown) => string;
    /** Mobile page only: an LTE downlink channel's band, or the channel itself. */
    earfcnToBandJS?: (earfcn: number) => number;
    /** The reader's live bar under its second name (the mobile bar, or the desktop banner). */
    QV_LiveSignal?: EditorPageServices['LiveSignalBar'];
    /** The mobile page's multi-connection speed test, when its module is loaded. */
    QV_speedtestReal?: SpeedtestReal;
    /** Mobile page only: that test behind a full-screen overlay; `opts` is not read. No screen opens it. */
    QV_speedtestModal?: (
      opts: unknown,
      onComplete: (result: SpeedtestRealResult | null) => void,
    ) => HTMLElement;
    /** Where the multi-connection test sends its requests instead of the server's `speedtest/`; no page sets it. */
    QV_SPEEDTEST_BASE?: string;
    /** Mobile page only: the compact live signal bar the mobile forms put above themselves. */
    QV_LiveSignalBarCompact?: FunctionComponent;
    /** Desktop pages only: the three-phase speed test (pings, one download, one upload). */
    runRealSpeedtest?: RunRealSpeedtest;
    /**
     * The page's latest live values. Desktop pages: the banner's snapshot, created empty at load; on the
     * mobile page only the compact bar writes it (`dl`, `ul`, `ping` of its tests, the measured ones only).
     */
    QV_LATEST_SIGNAL?: LatestSignal;
    /** Desktop pages: the latest bridge reading a banner drew, for its diagnostic button. */
    QV_BRIDGE_LAST?: SignalReading;
    /** Desktop pages: the banners' frozen-cell watch. */
    __qv_freezeRef?: FreezeRef;

    // --- subsystem 2: mobile shell services (src/mobile), page-wide once the shell module starts
    /** A short message at the bottom of the screen. */
    qvToast?: (message: string, options?: ToastOptions) => void;
    /**
     * The page's toast, which shared modules call when it exists: on the mobile page it hands the
     * text to `qvToast`, on the desktop pages to the shell's toasts (`type` "err" gives the error look).
     */
    QV_toast?: (message: string, options?: ToastOptions) => void;
    /** Opens an address outside the web view. */
    qvOpenExternal?: (url: string) => void;
    /** The wizard host's draft save, published while a report is open; null once it closes. */
    QV_SaveDraft?: (() => unknown) | null;
    /** The wizard host's mail sharing, with the same lifetime as `QV_SaveDraft`. */
    QV_SendReportMail?: (() => unknown) | null;
    /** The Android shell's plug-ins and platform name, when the page runs inside it. */
    QvAppShell?: AppShell;
    /** Calls back exactly once with the installed version: the shell's, else `APP_VERSION`. */
    qvGetVersion?: (callback: (version: string) => void) => void;
    /** True when version `a` is newer than version `b`. */
    qvVersionGt?: (a: unknown, b: unknown) => boolean;
    /** Downloads and installs an Android package through the shell, or opens its address. */
    qvInstallApk?: (url: string) => void;

    // --- subsystem 2: the wizard host (src/mobile/wizard) and what it reads
    /**
     * Report forms by key, one registry per page (`src/forms/registry.ts`): on the mobile page
     * components taking `WizardFormProps`, on the desktop pages render functions taking
     * `DesktopFormProps`.
     */
    QV_FORMS?: FormRegistries[FormPage];
    /** The wizard host's DOE duplication sheet, published for `doe_` types only; null once it closes. */
    QV_openDuplicate?: (() => unknown) | null;
    /** Scrolls the mobile screen to the top; published by the mobile App root. */
    QV_scrollTop?: () => void;

    // --- subsystem 1: page start-up (desktop pages)
    /** The application's base address, ending in "/". */
    __QV_BASE_PATH?: string;
    __QV_APP_BASE?: string;
    __QV_THEME_IN_SIDEBAR?: boolean;
    __LMK_MODE_IN_APP?: boolean;
    __QV_DOCX_IN_SIDEBAR?: boolean;
    setLoaderMsg?: (text: string) => void;

    // --- subsystem 1: page start-up (mobile page)
    QV_USER?: QvUser;
    /** Signs out; false when the user kept unsent reports and stays signed in. */
    QV_LOGOUT?: () => Promise<boolean>;
    QV_APP_VERSION?: string;
    /** The desktop small-cell dossier's version, which nothing reads. */
    QV_FORM_DOE_PICO_VERSION?: string;
    /** The mobile replay of pending reports. */
    QV_Resync?: QvResyncApi;
    /** Called with the number of copies sent after a mobile replay, when a page sets it. */
    QV_onResyncDone?: (sent: number) => void;
    /** Replaces the mobile modules' report-server address when a page sets it. */
    QV_API_BASE?: string;
    /** The page's one load of the active project managers' names. */
    __qvCdpNamesPromise?: Promise<string[]>;
    /** Those names once loaded; empty after a failed load. */
    __qvCdpNames?: string[];

    // --- subsystem 1: on-device report store
    QV_IDB?: QvIdbApi;

    // --- subsystem 1: production and training mode
    LumarekMode?: LumarekModeApi;
    /** Set by the mode module's first load, so that a second load does nothing. */
    __LumarekModeReady?: boolean;

    // --- subsystem 1: desktop server client (desktop.html, index.html)
    apiCall?: ApiCall;
    normalizeReport?: NormalizeReport;
    apiUploadMedia?: ApiUploadMedia;
    /** Shows the relogin overlay unless it is already shown. */
    qvSessionExpiredPrompt?: () => void;

    // --- subsystem 1: desktop replay, its indicator and the older queue
    QV_Sync?: QvSyncApi;
    SyncStatus?: FunctionComponent;
    OfflineBanner?: FunctionComponent;
    /** Set by a page that wants the uuids each replay sent; no page of the application sets it. */
    QV_onSyncDone?: (uuids: string[]) => void;
    QV_syncEnqueue?: QvSyncQueueApi['QV_syncEnqueue'];
    QV_syncPushNow?: QvSyncQueueApi['QV_syncPushNow'];
    QV_syncGetQueue?: QvSyncQueueApi['QV_syncGetQueue'];
    QV_syncQueueSize?: QvSyncQueueApi['QV_syncQueueSize'];

    // --- subsystem 3: the desktop shell (src/desktop) and what it mounts
    /** True only when the page set it to true; republished as a boolean by the shell. */
    __QV_IS_ADMIN?: boolean;
    /** The shell's context, published at every rendering before the route's page renders. */
    __QV_CTX?: ShellContext;
    /** Back-office pages by key, filled by their modules before the shell starts. */
    QV_PAGES?: BackOfficePages;
    /** The back-office user sheet and the tabs and catalogues it publishes. */
    QV_UserDetailPanel?: ComponentType<UserSheetProps>;
    QV_UserFeaturesTab?: ComponentType<UserSheetProps>;
    QV_UserRequiredFieldsTab?: ComponentType<UserSheetProps>;
    QV_RequiredFieldProfilesPage?: ComponentType<{ myRole?: string }>;
    QV_ALL_FEATURES?: readonly UserFeatureEntry[];
    QV_ALL_REPORT_FIELDS?: Readonly<Record<ReportFieldFamily, readonly ReportFieldEntry[]>>;
    /** The technician dashboard the dashboard route mounts when present. */
    QV_DASHBOARD?: ComponentType<DashboardProps>;
    /** The generated-documents list, opened from the sidebar. */
    QV_DOCX?: QvDocxApi;
    QV_showMailModal?: (report: MailableReport, defaultEmail: string) => void;
    /** Lightens one generated file, tells the user, then calls `after` with the answer on success. */
    QV_allegerFichier?: (
      year: string,
      month: string,
      filename: string,
      after?: (answer: LightenAnswer) => void,
    ) => Promise<LightenAnswer | undefined>;
    /** The current report id on pages that keep one page-wide. */
    QV_CURRENT_REPORT_UUID?: string;
    currentReportUuid?: string;
    /** The sortable, filterable, selectable table of the back-office pages. */
    QV_DataTable?: DataTableComponent;
    /** Opens the help menu anchored on an element. */
    qvOuvrirMenuAide?: (anchor: HTMLElement) => void;
    /** Switches between detailed and reduced help. */
    qvToggleHelpMode?: () => void;
    /** Moves a floating control along its edge off the navigation controls. */
    qvPlacerLibre?: (el: HTMLElement | null | undefined, edge: FloatingEdge, base?: number) => void;
    /** Console check: the fixed elements that sit on a navigation control. */
    qvVerifierChevauchements?: () => { chevauchent: string[] } | string;
    /** Starts a contrast pass: 0 when one is under way or there is no body yet, else 1. */
    QV_contrastGuard?: () => 0 | 1;
    /** Once-per-page markers of the interface shell, the tooltips and the help dictionary. */
    __qvUiShell?: boolean;
    __QV_HELP_TIP?: boolean;
    __QV_HELP_DICO?: boolean;

    // --- subsystem 3: the desktop utility module's text recognition (src/desktop/utility)
    QV_runOCR?: QvRecognitionApi['QV_runOCR'];
    QV_runOCRVision?: QvRecognitionApi['QV_runOCRVision'];
    QV_runOCRStructured?: QvRecognitionApi['QV_runOCRStructured'];
    picoRunOCR?: QvRecognitionApi['picoRunOCR'];
    /** The OCR engine, published by its chunk once loaded. */
    QV_OcrEngine?: OcrEngineApi;
    // --- the utility module's cable-loss calculator, offered to the forms
    QV_cableLoss?: (cableType: string, lengthM: number) => CableLoss;
    QV_CABLE_TYPES?: readonly CableTypeOption[];
    CableCalculator?: FunctionComponent;

    // --- subsystem 4: the desktop form-kit tools (src/forms/kit/desktop)
    QV_OcrButton?: QvFormKitTools['QV_OcrButton'];
    QV_CdpSelect?: QvFormKitTools['QV_CdpSelect'];
    /** A palette for the works forms' controls; no module defines it, so their own applies. */
    KNV_COLORS?: Partial<WorksPalette>;
    // --- subsystem 12: the desktop works audit's accordion, published by its form module
    TRAVAUX_SECTIONS?: readonly WorksSectionEntry[];
    renderTravauxFormSection?: (
      section: unknown,
      data: ReportData | undefined,
      setData: WorksSetData,
      setAnnotating?: unknown,
    ) => JSX.Element;
    // --- subsystem 12: the desktop civil-engineering audit's accordion, published by its form module
    GC_SECTIONS?: readonly WorksSectionEntry[];
    renderGCFormSection?: (
      section: unknown,
      data: ReportData | undefined,
      setData: WorksSetData,
      setAnnotating?: unknown,
    ) => JSX.Element;
    /** On the mobile page, the mobile reader's fill button. */
    QV_SignalFillBtn?: QvFormKitTools['QV_SignalFillBtn'];
    QV_openPhotoEditor?: QvFormKitTools['QV_openPhotoEditor'];
    QvOcrScannerButton?: QvFormKitTools['QvOcrScannerButton'];
    /** The active project-manager contacts as `get_cdp_active` gave them; absent before the first load. */
    __QV_CDP_LIST?: CdpListEntry[];
    /** When the last reload of that list was tried (ms). */
    __qvCdpLastTry?: number;
    /** Set once the start-up load of the list is scheduled. */
    _cdpDatalistLoaded?: boolean;
    _qvReloadCdp?: () => void;
    _qvLoadCdpDatalist?: () => void;
    /** The signal reader's one reading with a time limit, when the page loads it. */
    extractSignalAsync?: ExtractSignalAsync;
  }

  interface HTMLInputElement {
    /**
     * The photo the capture service handed back when the platform refused to replace `files`;
     * a consumer reads it before `files` and deletes it once used.
     */
    _qvPhotoOverride?: File;
  }
}
