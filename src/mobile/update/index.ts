// The mobile module's second script: the start-up update check, after the main part has (or has
// not) published the version and installer functions it uses.
import { startUpdateCheck } from './updateCheck.ts';

startUpdateCheck();
