/**
 * The access-point cards' store, kept by the wizard for its whole life (not by the step): each card
 * has a token, in memory only, following its entry through additions and deletions. A prefill
 * started on a card writes onto the entry of its token wherever it stands then, into the list as it
 * stands then, even once the user has left the step; a result whose card was deleted is dropped.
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
import type { ReportData } from '../../types/report.ts';
import type { AuditAccessPoint } from '../../types/wifiSite.ts';

const KEY = 'access_points';
const ERROR = { type: 'err' } as const;
const toast = (message: string, options?: typeof ERROR) => window.QV_toast?.(message, options);

export interface ApCards {
  /** The stored entries, in card order. */
  list: unknown[];
  busy: (index: number) => boolean;
  add: () => void;
  remove: (index: number) => void;
  update: (index: number, key: string, value: unknown) => void;
  prefill: (index: number) => void;
}

let lastToken = 0;
const nextToken = () => {
  lastToken += 1;
  return lastToken;
};

/**
 * The store over the wizard's data: `latest` is the data as last rendered or written, so a late
 * result merges into what is current, and a write after the wizard closed is not applied.
 */
export function useApCards(data: ReportData, set: (key: string, value: unknown) => void): ApCards {
  const latest = useRef(data);
  latest.current = data;
  const tokens = useRef<number[]>([]);
  const open = useRef(true);
  const [busyTokens, setBusy] = useState<ReadonlySet<number>>(new Set());
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const current = () => accessPointList(latest.current[KEY]);
  // Entries written elsewhere (a report opened with its list) get their tokens here.
  const list = current();
  while (tokens.current.length < list.length) tokens.current.push(nextToken());
  tokens.current.length = list.length;

  const write = (next: unknown[]) => {
    if (!open.current) return;
    latest.current = { ...latest.current, [KEY]: next };
    set(KEY, next);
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
}

const ApCardsContext = createContext<ApCards | null>(null);

export const ApCardsProvider = ApCardsContext.Provider;

/** The wizard's store, for the access-point step. */
export const useApCardsOfWizard = (): ApCards | null => useContext(ApCardsContext);
