/**
 * The access-point cards' store, kept by the wizard for its whole life (not by the step): each card
 * has a token, in memory only, following its entry through additions and deletions. A prefill
 * started on a card writes onto the entry of its token wherever it stands then, into the list as it
 * stands then, even once the user has left the step; a result whose card was deleted is dropped.
 * The step binds it to the frame's writer and latest data at each render.
 */
import { createContext } from 'preact';
import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import {
  AP_MESSAGES,
  accessPointList,
  newAccessPoint,
  speedPatch,
  wifiPatch,
  withAccessPoint,
} from '../../report/wifi.ts';
import type { WizardSet } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import type { AuditAccessPoint } from '../../types/wifiSite.ts';

const KEY = 'access_points';
const ERROR = { type: 'err' } as const;
const toast = (message: string, options?: typeof ERROR) => window.QV_toast?.(message, options);

interface ApCards {
  /** The stored entries, in card order. */
  list: unknown[];
  busy: (index: number) => boolean;
  add: () => void;
  remove: (index: number) => void;
  update: (index: number, key: string, value: unknown) => void;
  prefill: (index: number) => void;
}

/** What the step hands the store at each render: the frame's writer and its latest data. */
interface ApBinding {
  set: WizardSet;
  latest: () => ReportData;
}

export interface ApCardsStore {
  /** The cards over the step's binding, kept for results that land after the step is gone. */
  view: (binding: ApBinding) => ApCards;
}

let lastToken = 0;
const nextToken = () => {
  lastToken += 1;
  return lastToken;
};

/** The store, declared by the wizard: it outlives the step, and writes nothing once the wizard closed. */
export function useApCards(): ApCardsStore {
  const tokens = useRef<number[]>([]);
  const binding = useRef<ApBinding | null>(null);
  const open = useRef(true);
  const [busyTokens, setBusy] = useState<ReadonlySet<number>>(new Set());
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const current = () => accessPointList(binding.current?.latest()[KEY]);
  const write = (next: unknown[]) => {
    if (open.current) binding.current?.set(KEY, next);
  };
  const mark = (token: number, on: boolean) => {
    if (!open.current) return;
    setBusy((before) => {
      const after = new Set(before);
      if (on) after.add(token);
      else after.delete(token);
      return after;
    });
  };
  /** Merges into the entry of `token`; false when that card is gone. */
  const mergeFor = (token: number, patch: Partial<AuditAccessPoint>): boolean => {
    const next = withAccessPoint(current(), tokens.current.indexOf(token), patch);
    if (!next) return false;
    write(next);
    return true;
  };

  const prefill = async (index: number) => {
    const connected = window.QV_getConnectedWifi;
    if (!connected) {
      toast(AP_MESSAGES.unavailable, ERROR);
      return;
    }
    const token = tokens.current[index];
    if (token === undefined || busyTokens.has(token)) return;
    mark(token, true);
    let answer: Awaited<ReturnType<typeof connected>>;
    try {
      answer = await connected();
    } catch (error) {
      mark(token, false);
      toast(error instanceof Error ? error.message : String(error), ERROR);
      return;
    }
    if (!mergeFor(token, wifiPatch(answer))) {
      mark(token, false);
      return;
    }
    const speedtest = window.QV_speedtestReal;
    if (!speedtest) {
      mark(token, false);
      return;
    }
    toast(AP_MESSAGES.testing(answer));
    speedtest({
      onDone: (result) => {
        mark(token, false);
        if (result && mergeFor(token, speedPatch(result))) toast(AP_MESSAGES.result(result));
      },
      onCancel: () => mark(token, false),
    });
  };

  const view = (given: ApBinding): ApCards => {
    binding.current = given;
    const list = current();
    // Entries written elsewhere (a report opened with its list) get their tokens here.
    while (tokens.current.length < list.length) tokens.current.push(nextToken());
    tokens.current.length = list.length;
    return {
      list,
      busy: (index) => {
        const token = tokens.current[index];
        return token !== undefined && busyTokens.has(token);
      },
      add: () => {
        const before = current();
        tokens.current.push(nextToken());
        write([...before, newAccessPoint(before.length)]);
      },
      remove: (index) => {
        const before = current();
        if (index < 0 || index >= before.length) return;
        tokens.current.splice(index, 1);
        write(before.filter((_, i) => i !== index));
      },
      update: (index, key, value) => {
        const next = withAccessPoint(current(), index, { [key]: value });
        if (next) write(next);
      },
      prefill: (index) => void prefill(index),
    };
  };
  return { view };
}

const ApCardsContext = createContext<ApCardsStore | null>(null);

export const ApCardsProvider = ApCardsContext.Provider;

/** The wizard's store, for the access-point step. */
export const useApCardsOfWizard = (): ApCardsStore | null => useContext(ApCardsContext);
