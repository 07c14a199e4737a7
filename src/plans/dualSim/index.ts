/**
 * Entry of the router dossier's dual-SIM tiles (mobile page only, after the signal reader):
 * publishes `QV_CradlepointSignal`, `QV_PMCradlepointTiles` and `QV_CradlepointTile`.
 */
import { CradlepointTile } from './CradlepointTile.tsx';
import { PMCradlepointTiles } from './PMCradlepointTiles.tsx';
import { cradlepointSignal } from './signal.ts';

window.QV_CradlepointSignal = cradlepointSignal;
window.QV_PMCradlepointTiles = PMCradlepointTiles;
window.QV_CradlepointTile = CradlepointTile;
