// The gallery of the mobile page. The desktop pages load it too, before the desktop form kit,
// whose own `QV_PhotoSection` therefore replaces it there.
import './photoGalleries.css';
import { MobilePhotoSection } from './MobilePhotoSection.tsx';

window.QV_PhotoSection = MobilePhotoSection;
