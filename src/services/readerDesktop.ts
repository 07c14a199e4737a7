/**
 * The desktop pages' signal reader, loaded before the measurement services: every live reading
 * passed on, a poll every second when the shell cannot push, the legacy speed test.
 */
import { createDesktopReader } from './reader/variants.ts';
import { browserReaderPage, publishReader } from './readerPage.ts';

publishReader(createDesktopReader(browserReaderPage()));
