import type { WebLimitationsRowComponent } from './web-limitations-row.types';

// The phone build has none of the browser's limits, so its place stays empty.
export const WebLimitationsRow = (() => null) satisfies WebLimitationsRowComponent;
