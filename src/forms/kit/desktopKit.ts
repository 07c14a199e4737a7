// The desktop pages' form kit: the photo gallery the forms look up, and the kit's collapsible
// section (which the cover-page module, loaded later, replaces under the page-wide name).
import './photoGalleries.css';
import { Acc } from './Acc.tsx';
import { PhotoSection } from './PhotoSection.tsx';

window.QV_PhotoSection = PhotoSection;
window.QV_Acc = Acc;
