// The utility module's second block: the cable-loss rule, its cable list and its panel, offered
// page-wide to the forms.
import { CableCalculator } from './CableCalculator.tsx';
import { CABLE_TYPES, cableLoss } from './cableLoss.ts';

window.QV_cableLoss = cableLoss;
window.QV_CABLE_TYPES = CABLE_TYPES;
window.CableCalculator = CableCalculator;
