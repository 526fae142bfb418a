import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signInDemoManager } from '../../../mock/fixtures/demo_session';
import { endpointSamples } from '../../../mock/handlers/account_patient_chat_samples';
import { abnormalWireSamples } from '../../../mock/handlers/abnormal_samples';
import { archiveWireSamples } from '../../../mock/handlers/archive_samples';
import { contentWireSamples } from '../../../mock/handlers/content_samples';
import { findEndpointsWithoutHandler } from '../../../mock/handlers/endpoint_registry';
import { healthIndexWireSamples } from '../../../mock/handlers/health_index_samples';
import { patientManageWireSamples } from '../../../mock/handlers/patient_manage_samples';
import { recordWireSamples } from '../../../mock/handlers/record_samples';
import { schemeWireSamples } from '../../../mock/handlers/scheme_samples';
import { worklistsWireSamples } from '../../../mock/handlers/worklists_samples';
import { doctorWireSamples } from '../../../mock/handlers/doctor_samples';
import { EasyToast } from '../../vender/toast/easy_toast';
import { BaseRequestAPI } from '../base_request_api';

/*
 * Every endpoint class of the catalogue must have a filled sample, and every sample must reach a
 * stand-in handler. A new endpoint without a sample fails here by name, so no call of the app can
 * go out in development or in a test to a backend route the stand-in does not answer.
 */

type EndpointClass = abstract new (...args: never[]) => BaseRequestAPI;

/**
 * Endpoint classes that need no sample of their own, as [class name, why]: a base that is only
 * extended and never sent, for one. None today. A listed class must still exist, so the list
 * cannot go stale silently.
 */
const EXEMPT: ReadonlyArray<readonly [name: string, reason: string]> = [];

const modules = import.meta.glob<Record<string, unknown>>('./*_api.ts', { eager: true });

function endpointClasses(): Map<EndpointClass, string> {
  const found = new Map<EndpointClass, string>();
  for (const [file, exports] of Object.entries(modules)) {
    for (const [name, value] of Object.entries(exports)) {
      if (typeof value === 'function' && value.prototype instanceof BaseRequestAPI) {
        // A class re-exported under another module keeps the name of its first home.
        if (!found.has(value as EndpointClass)) found.set(value as EndpointClass, `${name} (${file.slice(2)})`);
      }
    }
  }
  return found;
}

function allSamples(): BaseRequestAPI[] {
  return [
    ...endpointSamples().map((row) => row.make()),
    ...[recordWireSamples(), archiveWireSamples(), schemeWireSamples(), contentWireSamples(), healthIndexWireSamples(), patientManageWireSamples(), worklistsWireSamples(), abnormalWireSamples(), doctorWireSamples()].flatMap((table) =>
      table.map(([, row]) => row.make()),
    ),
  ];
}

beforeEach(async () => {
  await signInDemoManager();
  vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(() => undefined);
});

describe('the endpoint catalogue and the stand-in backend', () => {
  it('finds the endpoint classes of every api module', () => {
    const names = [...endpointClasses().values()];
    // Guards the collection itself: a broken glob or base check would make the next test vacuous.
    expect(Object.keys(modules).length).toBeGreaterThan(1);
    expect(names).toEqual(expect.arrayContaining([expect.stringMatching(/^LoginApi /), expect.stringMatching(/^HealthAddApi /)]));
    expect(names.some((n) => n.startsWith('BaseRequestAPI '))).toBe(false);
  });

  it('has a filled sample of every endpoint class', () => {
    const sampled = new Set(allSamples().map((api) => api.constructor));
    const classes = endpointClasses();
    const exemptNames = new Set(EXEMPT.map(([name]) => name));
    const withoutSample = [...classes]
      .filter(([cls]) => !sampled.has(cls) && !exemptNames.has(cls.name))
      .map(([, label]) => label);
    expect(withoutSample).toEqual([]);
    const knownNames = new Set([...classes.keys()].map((cls) => cls.name));
    expect([...exemptNames].filter((name) => !knownNames.has(name))).toEqual([]);
  });

  it('answers every sample from a stand-in handler', async () => {
    expect(await findEndpointsWithoutHandler(allSamples())).toEqual([]);
  });
});
