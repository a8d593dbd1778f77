/*
 * Fills the row's place in the web build with the dialog row.
 */
import { WebLimitations } from './web-limitations-dialog';
import type { WebLimitationsRowComponent } from './web-limitations-row.types';

export const WebLimitationsRow = WebLimitations satisfies WebLimitationsRowComponent;
