/**
 * The sections both Pelvora voucher forms show, field for field, with the words each page uses:
 * the emitter, the end client, the service with its status, and one signature block.
 */
import { NATURES, OTHER_NATURE, showsReserves, statusOf, VOUCHER_STATUSES } from '../../report/vouchers.ts';
import type { ReportData } from '../../types/report.ts';
import { AreaField, type Page, TextField } from './fields.tsx';
import {
  readHours,
  shownHours,
  shownOrderNumber,
  subRecord,
  type VoucherWrite,
  writeOrderNumber,
  writeSub,
} from './record.ts';
import { type SignatureBlock, SignatureBlocks } from './signatures.tsx';
import { LABEL, NO_NATURE, PLACEHOLDER, SECTION } from './texts.ts';

/**
 * The sections keep no state of their own: values are read from `data` at each drawing and edits
 * leave through `write`. `page` picks wording as well as layout, so a label changed for one page
 * may leave the other as it was.
 */
interface SectionProps {
  data: ReportData;
  write: VoucherWrite;
  page: Page;
}

/**
 * Both pages show the same eight fields, in the same order except for the SIRET: after the address
 * on the desktop, last on the phone.
 */
export function EmitterFields({ data, write, page }: SectionProps) {
  const e = subRecord(data, 'emetteur');
  // Curried so that each field names its key once: `set('ville')` gives a handler that passes the
  // typed text to `writeSub` for `emetteur.ville`. The `keyof` type limits the names to the
  // record's own keys, so a misspelt one does not compile.
  const set = (field: keyof typeof e & string) => (text: string) =>
    writeSub(data, 'emetteur', field, text, write);
  // The emitter's postcode is stored under `code_postal`, while the client's is under `cp`. The
  // label `LABEL.cp` is only the phone's shorter wording and says nothing about the key.
  const postcode = (
    <TextField
      label={page === 'desktop' ? LABEL.codePostal : LABEL.cp}
      value={e.code_postal}
      onInput={set('code_postal')}
    />
  );
  const city = <TextField label={LABEL.ville} value={e.ville} onInput={set('ville')} />;
  // Built once and placed by two conditions that exclude each other, so it is drawn at most once.
  const siret = <TextField label={LABEL.siret} value={e.siret} onInput={set('siret')} />;
  return (
    <div class="qv-voucher-columns">
      <TextField label={LABEL.societe} value={e.societe} onInput={set('societe')} />
      <TextField label={LABEL.contact} value={e.contact} onInput={set('contact')} />
      <TextField label={LABEL.adresse} value={e.adresse} onInput={set('adresse')} />
      {page === 'desktop' && siret}
      {postcode}
      {city}
      <TextField label={LABEL.telephone} type="tel" value={e.telephone} onInput={set('telephone')} />
      <TextField
        label={LABEL.email}
        type="email"
        value={e.email}
        placeholder={PLACEHOLDER.email}
        onInput={set('email')}
      />
      {page === 'mobile' && siret}
    </div>
  );
}

/**
 * Each field is built once and then placed by one of two layouts, which keeps its value and
 * handler the same on both pages. A field added here must be placed in both branches of the
 * return, or one page will lack it.
 */
export function ClientFields({ data, write, page }: SectionProps) {
  // The signature block depends on this record too: on the desktop an empty signer's name shows
  // `contact_name` from here.
  const c = subRecord(data, 'client_final');
  const set = (field: keyof typeof c & string) => (text: string) =>
    writeSub(data, 'client_final', field, text, write);
  const desktop = page === 'desktop';
  // The order number does not go through `c` and `set` like its neighbours. It has its own reader
  // and writer, both given the whole report, and the two must stay paired so that the field shows
  // what was typed.
  const order = (
    <TextField
      label={desktop ? LABEL.orderDesktop : LABEL.orderMobile}
      value={shownOrderNumber(data)}
      onInput={(text) => writeOrderNumber(data, text, write)}
    />
  );
  const reference = (
    <TextField
      label={desktop ? LABEL.referenceDesktop : LABEL.referenceMobile}
      value={c.reference}
      onInput={set('reference')}
    />
  );
  // On the desktop the spread adds nothing, so the field gets no placeholder prop; on the phone it
  // shows "Nom prénom".
  const contact = (
    <TextField
      label={LABEL.contactName}
      value={c.contact_name}
      {...(desktop ? {} : { placeholder: PLACEHOLDER.personne })}
      onInput={set('contact_name')}
    />
  );
  const phone = (
    <TextField label={LABEL.contactPhone} type="tel" value={c.contact_phone} onInput={set('contact_phone')} />
  );
  const name = (
    <TextField
      label={LABEL.nom}
      value={c.nom}
      {...(desktop ? {} : { placeholder: PLACEHOLDER.nom })}
      onInput={set('nom')}
    />
  );
  const address = (
    <TextField label={LABEL.clientAdresse} value={c.client_adresse} onInput={set('client_adresse')} />
  );
  const postcode = (
    <TextField label={desktop ? LABEL.codePostal : LABEL.cp} value={c.cp} onInput={set('cp')} />
  );
  // The client's town is stored under `client_ville`, not `ville` as in the emitter's record.
  const city = <TextField label={LABEL.ville} value={c.client_ville} onInput={set('client_ville')} />;
  return desktop ? (
    <div class="qv-voucher-columns">
      {name}
      {order}
      {address}
      {reference}
      {postcode}
      {city}
      {contact}
      {phone}
    </div>
  ) : (
    <div>
      {name}
      {address}
      <div class="qv-voucher-pair">
        {postcode}
        {city}
      </div>
      {contact}
      {phone}
      {reference}
      {order}
    </div>
  );
}

/**
 * A click stores the button's value, and clicking the pressed one stores the same value again, so
 * a status can be changed here but not cleared.
 */
function StatusButtons({ data, write, page }: SectionProps) {
  // The stored status passes through `statusOf` before it is compared, so the pressed button
  // follows its result, not the raw field. The chosen button is filled with its status colour; the
  // others carry that colour on the border alone.
  const chosen = statusOf(subRecord(data, 'prestation').statut);
  return (
    <div class={page === 'desktop' ? 'qv-voucher-statuses' : 'qv-voucher-statuses qv-voucher-statuses-tall'}>
      {VOUCHER_STATUSES.map((s) => (
        <button
          type="button"
          key={s.value}
          class="qv-voucher-status"
          aria-pressed={chosen === s.value}
          style={
            chosen === s.value
              ? { background: s.color, color: '#fff', borderColor: s.color }
              : { borderColor: s.color }
          }
          onClick={() => writeSub(data, 'prestation', 'statut', s.value, write)}
        >
          {page === 'desktop' ? s.desktop : s.mobile}
        </button>
      ))}
    </div>
  );
}

/**
 * Two fields depend on others: the precision shows only for `OTHER_NATURE`, and the reserves only
 * when `showsReserves` accepts the stored status. Hiding either one triggers no write here, so
 * this component does not itself clear the text already entered.
 */
export function ServiceFields({ data, write, page }: SectionProps) {
  const p = subRecord(data, 'prestation');
  // Takes `unknown` where the other sections take text, because the billed hours send the result
  // of `readHours` instead of the raw input.
  const set = (field: keyof typeof p & string) => (value: unknown) =>
    writeSub(data, 'prestation', field, value, write);
  const desktop = page === 'desktop';
  // Gives a placeholder to the phone alone: `ph(PLACEHOLDER.objet)` is an empty object on the
  // desktop, and spreading that adds no prop.
  const ph = (placeholder: string) => (desktop ? {} : { placeholder });
  const date = (
    <TextField
      label={desktop ? LABEL.date : LABEL.dateInter}
      type="date"
      value={p.date_inter}
      onInput={set('date_inter')}
    />
  );
  // The start and end times are stored as typed and do not feed the billed duration. Entering
  // 08:00 and 10:30 leaves `duree_facturee_heures` unchanged.
  const start = (
    <TextField label={LABEL.heureDebut} type="time" value={p.heure_debut} onInput={set('heure_debut')} />
  );
  const end = <TextField label={LABEL.heureFin} type="time" value={p.heure_fin} onInput={set('heure_fin')} />;
  // Hours are decimal in quarter steps, so 1 h 30 is entered as 1.5. `step` and `min` guide the
  // browser's arrows and validation but do not stop other values from reaching `onInput`. A number
  // input reports an empty string when it is cleared or unreadable, so `readHours` receives that
  // too.
  const hours = (
    <div class="qv-form-group">
      <label class="qv-label">
        {LABEL.hours}
        <input
          class="qv-input"
          type="number"
          step="0.25"
          min="0"
          value={shownHours(p.duree_facturee_heures)}
          onInput={(e) => set('duree_facturee_heures')(readHours(e.currentTarget.value))}
        />
      </label>
    </div>
  );
  // The phone pairs the date with the hours and the start with the end, where the desktop puts all
  // four in one row. In the nature list an absent value selects the "—" option, and choosing that
  // option stores an empty string.
  return (
    <div>
      <AreaField
        label={LABEL.objet}
        rows={2}
        value={p.objet}
        {...ph(PLACEHOLDER.objet)}
        onInput={set('objet')}
      />
      {desktop ? (
        <div class="qv-voucher-four">
          {date}
          {start}
          {end}
          {hours}
        </div>
      ) : (
        <>
          <div class="qv-voucher-pair">
            {date}
            {hours}
          </div>
          <div class="qv-voucher-pair">
            {start}
            {end}
          </div>
        </>
      )}
      <div class="qv-form-group">
        <label class="qv-label">
          {LABEL.nature}
          <select
            class="qv-select"
            value={p.nature ?? ''}
            onChange={(e) => set('nature')(e.currentTarget.value)}
          >
            <option value="">{NO_NATURE}</option>
            {NATURES.map((n) => (
              <option key={n} value={n}>
                {n}
              </option>
            ))}
          </select>
        </label>
      </div>
      {p.nature === OTHER_NATURE && (
        <TextField
          label={LABEL.natureAutre}
          value={p.nature_autre}
          {...ph(PLACEHOLDER.natureAutre)}
          onInput={set('nature_autre')}
        />
      )}
      <AreaField
        label={LABEL.description}
        rows={4}
        value={p.description}
        {...ph(PLACEHOLDER.description)}
        onInput={set('description')}
      />
      <AreaField
        label={LABEL.materiel}
        rows={3}
        value={p.materiel_utilise}
        {...ph(PLACEHOLDER.materiel)}
        onInput={set('materiel_utilise')}
      />
      <div class="qv-form-group">
        <div class="qv-label">{desktop ? LABEL.statutDesktop : LABEL.statutMobile}</div>
        <StatusButtons data={data} write={write} page={page} />
      </div>
      {showsReserves(p.statut) && (
        <AreaField
          label={LABEL.reserves}
          rows={3}
          value={p.reserves}
          {...ph(PLACEHOLDER.reserves)}
          onInput={set('reserves')}
        />
      )}
      <AreaField
        label={LABEL.besoin}
        rows={2}
        value={p.besoin}
        {...ph(PLACEHOLDER.besoin)}
        onInput={set('besoin')}
      />
    </div>
  );
}

/** The client's block, then the technician's, each with its comment last. */
function pelvoraSignatures(page: Page): readonly SignatureBlock[] {
  const desktop = page === 'desktop';
  // `BlockRow` elements are keyed by `kind`, so a block may hold each kind once at most. Only the
  // client's block has an `accept` row. The technician's name row leaves out `namesReport`, so
  // typing there writes the signature's `nom` and not the report's `tech_name`.
  return [
    {
      party: 'signature_client',
      title: desktop ? SECTION.clientSignatureDesktop : SECTION.clientSignatureMobile,
      rows: [
        { kind: 'name', label: LABEL.signataire, ...(desktop ? {} : { placeholder: PLACEHOLDER.personne }) },
        { kind: 'date', label: LABEL.date },
        { kind: 'pad', label: SECTION.clientSignatureDesktop, heading: LABEL.signature, grouped: true },
        { kind: 'accept', label: desktop ? LABEL.accepteDesktop : LABEL.accepteMobile },
        {
          kind: 'comment',
          label: LABEL.commentaireClient,
          rows: 3,
          placeholder: PLACEHOLDER.commentaireClient,
        },
      ],
    },
    {
      party: 'signature_technicien',
      title: desktop ? SECTION.technicianSignatureDesktop : SECTION.technicianSignatureMobile,
      rows: [
        { kind: 'name', label: LABEL.technicien },
        { kind: 'date', label: LABEL.date },
        { kind: 'pad', label: SECTION.technicianSignatureDesktop, heading: LABEL.signature, grouped: true },
        {
          kind: 'comment',
          label: LABEL.commentaireTechnicien,
          rows: 4,
          placeholder: desktop
            ? PLACEHOLDER.commentaireTechnicienDesktop
            : PLACEHOLDER.commentaireTechnicienMobile,
        },
      ],
    },
  ];
}

/**
 * Draws the blocks without storing any default. With `page` set to mobile an empty name or date
 * therefore stays blank, unless something else, such as the step made by `signatureStep`, has
 * stored it.
 */
export function SignatureFields({ data, write, page }: SectionProps) {
  return <SignatureBlocks data={data} write={write} page={page} blocks={pelvoraSignatures(page)} />;
}
