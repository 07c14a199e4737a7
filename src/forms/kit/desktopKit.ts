// The desktop pages' form kit: the photo gallery the forms look up. The gallery frames itself with
// its own collapsible section; the page-wide `QV_Acc` is the cover-page module's.
import './photoGalleries.css';
import { PhotoSection } from './PhotoSection.tsx';

window.QV_PhotoSection = PhotoSection;
