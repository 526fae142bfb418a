import type { WireTable } from '../../src/http/api/catalogue_test_kit';
import { HomeMessageCountApi } from '../../src/http/api/home_message_api';

/** Filled samples of the work lists' own endpoints beyond the patient-management family. */
export function worklistsWireSamples(): WireTable {
  return [
    ['HomeMessageCountApi', {
      make: () => new HomeMessageCountApi(),
      method: 'GET', path: '/api/kpo/home_page_redesign/statistical_matters',
    }],
  ];
}
