/*
 * Renders the picker page against a mocked answer of three prescriptions and compares the text
 * lines of each card. The rows cover a list of tests marked in two different ways and a western
 * prescription, so the check rests on how the page chooses the kind of lines.
 */
import { screen } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { pageOf } from '../../../../mock/handlers/request_kit';
import { api, ok } from '../../../../mock/lib/envelope';
import { mockServer } from '../../../../mock/node';
import { CacheKeys } from '../../../db/cache_keys';
import { CacheService } from '../../../db/cache_service';
import { renderWithProviders } from '../../../test/render_with_providers';
import { pageTestKit } from '../../../test/page_test_kit';

pageTestKit({ preload: ['/selectivePrescriptionPage'] });

const test = (name: string, count: number) => ({ drugName: name, packageSpec: '1次', purchaseCount: count });

describe('the prescription cards', () => {
  it('draw the tests of a test list however it is marked, and the drugs of a western prescription', async () => {
    // The request takes its patient from this cached map, so it is stored before the page is
    // rendered.
    CacheService.instance.setMap(CacheKeys.CACHE_PATIENT_ITEM_INFO, { patientId: 'p1', groupId: 'g1' });
    const rows = [
      { rpCode: 'RP1', rpType: 'APPLIANCE_4', rpSubType: 'JC', rpElecMedicalApplianceVos: [test('血常规', 1), test('尿常规', 2)] },
      { rpCode: 'RP2', rpType: 'JC', rpElecMedicalApplianceVos: [test('肝功能', 1)] },
      { rpCode: 'RP3', rpType: 'WESTERN_MEDICINE', rpDrugVos: [{ drugName: '二甲双胍缓释片', packageSpec: '0.5g*30片', usageDosage: '每日一次' }] },
    ];
    mockServer.use(http.get(api('api/kpo/rp_info/find/rp_select_page'), () => ok(pageOf(rows, 1, 30))));
    renderWithProviders({ route: '/selectivePrescriptionPage' });
    // The rows arrive asynchronously; once the last row's number is on screen, the cards can be
    // read synchronously.
    await screen.findByText('处方号：RP3');
    // One inner array per card, without the usage text, which has another class.
    const lines = [...document.querySelectorAll('.scheme-rp-card')].map((card) =>
      [...card.querySelectorAll('.scheme-rp-card__line')].map((line) => line.textContent),
    );
    expect(lines).toEqual([['1、血常规  1次*1', '2、尿常规  1次*2'], ['1、肝功能  1次*1'], ['1、二甲双胍缓释片  0.5g*30片']]);
  });
});
