/** The signal rules read a measure as every stored value is read: the number at its start. */
export { leadingDecimal, leadingWhole } from '../../report/numbers.ts';
