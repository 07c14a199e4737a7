// The desktop pages' common cover and result sections and their building blocks. Loaded after the
// desktop form kit: its collapsible section replaces the kit's under the page-wide `QV_Acc`.
import './coverPage.css';
import { Acc, Grp, Inp, Row, SelF } from './fieldBlocks.tsx';
import { SectionGarde, SectionResultat } from './sections.tsx';

window.QV_SectionGarde = SectionGarde;
window.QV_SectionResultat = SectionResultat;
window.QV_Acc = Acc;
window.QV_Grp = Grp;
window.QV_Row = Row;
window.QV_Inp = Inp;
window.QV_SelF = SelF;
