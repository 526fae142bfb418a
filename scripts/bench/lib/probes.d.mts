/*
 * Types the probe installer; await it before opening the measured page.
 */
import type { BrowserContext } from '@playwright/test';

export function installProbes(context: BrowserContext): Promise<void>;
