/*
 * Gives the row one prop-less shape that both builds must satisfy.
 */
import type { ComponentType } from 'react';

export type WebLimitationsRowComponent = ComponentType;
