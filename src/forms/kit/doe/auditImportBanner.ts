/** Publishes the audit import banner, which the desktop editor and the mobile dossier wizards look up. */
import { AuditImportBanner } from './AuditImportBanner.tsx';

window.QV_AuditImportBanner = AuditImportBanner;
