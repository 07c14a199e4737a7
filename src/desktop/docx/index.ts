/*
 * Importing this module is enough to install the document actions.
 */
import { installDocxActions } from './docxActions.ts';

installDocxActions();
