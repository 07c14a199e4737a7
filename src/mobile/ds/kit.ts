/**
 * The touch kit object. Members built here are listed below; members built by other modules of
 * the kit join through `joinKit` when their module loads, before the kit is published.
 */

import { BANDS } from '../../services/signal/band.ts';
import { rsrpQuality } from '../../services/signal/rsrp.ts';
import type { MobileDSJoiningMembers, MobileDSKit } from '../../types/mobile-ds.ts';
import { Accordion } from './Accordion.tsx';
import { Button } from './Button.tsx';
import { Field, Input, Select } from './fields.tsx';
import { Icon } from './Icon.tsx';
import { Badge, SignalBadge, StatusChip } from './pills.tsx';
import { injectStyles } from './styleSheet.ts';
import { Card, GlassPanel } from './surfaces.tsx';
import { OPERATORS } from './tables.ts';
import { techColor } from './technician.ts';
import { Checkbox, SegmentedControl, Switch } from './toggles.tsx';

const KIT_LOADED_NOTICE = 'Quorvel mobile DS chargé';

const kit: MobileDSKit = {
  Icon,
  Button,
  Field,
  Input,
  Select,
  SegmentedControl,
  Switch,
  Checkbox,
  Badge,
  SignalBadge,
  StatusChip,
  Card,
  GlassPanel,
  Accordion,
  techColor,
  rsrpQuality,
  OPERATORS,
  BANDS,
  injectStyles,
};

export function joinKit(members: Partial<MobileDSJoiningMembers>): void {
  Object.assign(kit, members);
}

/** Publishes the project-manager select's alias, then the kit. */
export function publishKit(): void {
  if (kit.CdpSelect) window.QV_CdpSelectMobile = kit.CdpSelect;
  window.QV_MobileDS = kit;
  console.info(`${KIT_LOADED_NOTICE} (${Object.keys(kit).length} membres)`);
}
