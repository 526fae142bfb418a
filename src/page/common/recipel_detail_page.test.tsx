/*
 * Drives the prescription detail route in a rendered app against a mock HTTP server, and checks
 * the title and section functions directly. `serve` sets the endpoint's answer and has to run
 * before `open`, because the page asks for its data as it starts. The two tests with data first
 * wait for a text of the loaded body; after that the other checks can read the screen without
 * waiting.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, envelope } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { renderWithProviders } from '../../test/render_with_providers';
import { ToastStore } from '../../vender/toast/toast_store';
import { itemsSection, recipelTitle } from './recipel_detail_page_state';
import { pageTestKit } from '../../test/page_test_kit';

pageTestKit({ preload: ['/recipelDetailPage'] });

/**
 * The given fields are spread after the default id, so a test names only what matters to it. The
 * `:id` pattern accepts whatever id the page sends.
 */
function serve(rp: Record<string, unknown>) {
  mockServer.use(http.get(api('api/kpo/rp_info/find/simple/:id'), () => HttpResponse.json(envelope('OK', { id: '5501', ...rp }))));
}

const open = () => renderWithProviders({ route: '/recipelDetailPage', arguments: { rpId: '5501' } });

describe('the prescription detail page', { timeout: 20_000 }, () => {
  // The two 'MEDICAL_APPLIANCE' rows differ only in the subtype: 'JC' wins over the type and turns
  // the appliance order into a test order.
  it.each([
    ['WESTERN_MEDICINE', null, '电子处方', '药品信息'],
    ['CHINESE_MEDICINE', null, '电子处方', '药品信息'],
    ['MEDICAL_APPLIANCE', null, '医疗器械单', '器械信息'],
    ['MEDICAL_APPLIANCE', 'JC', '检测检验单', '检测清单'],
    ['APPLIANCE_4', null, '检测检验单', '检测清单'],
    ['OTHER', null, '', ''],
  ])('%s / %s: title %s, section %s', (rpType, rpSubType, title, section) => {
    expect(recipelTitle({ rpType, rpSubType })).toBe(title);
    expect(itemsSection({ rpType, rpSubType }).title).toBe(section);
  });

  it('a refused western prescription shows the package size, "无" allergy, the stamp and the reason', async () => {
    // `patientAge` is 0 beside an `ageStr` of eight months, so the age on screen has to come from
    // the text and not from the number.
    serve({
      rpType: 'WESTERN_MEDICINE',
      rpSource: 'DOCTOR_CREATE',
      patientName: '王五',
      patientSex: 'W',
      patientAge: 0,
      ageStr: '8个月',
      department: '心内科',
      historyAllergy: '',
      approveStatus: 'Y',
      approveIsPass: 'N',
      approveRemark: '剂量过大',
      rpDrugVos: [{ name: '阿司匹林', packageSpec: '100mg*30片', usageDosage: '每日一次', purchaseCount: 2 }],
    });
    open();
    expect(await screen.findByText('包装规格：100mg*30片')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '电子处方' })).toBeInTheDocument();
    // The cards' titles stand one level under the page's title, none skipped.
    const level = (h: HTMLElement) => Number(h.getAttribute('aria-level') ?? h.tagName.slice(1));
    // The first heading is the app bar's title, the rest belong to the cards. The set folds equal
    // levels into one, so the number of cards doesn't matter as long as each stands at level 2.
    const [title, ...cards] = screen.getAllByRole('heading').map(level);
    expect([title, new Set(cards)]).toEqual([1, new Set([2])]);
    expect(screen.getByText('x2')).toBeInTheDocument();
    // `LabelRow` puts the value right after its label, so the sibling ties "无" to the allergy row
    // and not to some other text.
    expect(screen.getByText('过敏史').nextSibling).toHaveTextContent('无');
    expect(screen.getByText('女，8个月')).toBeInTheDocument();
    expect(screen.getByAltText('审核未通过')).toBeInTheDocument();
    expect(screen.getByText('剂量过大')).toBeInTheDocument();
    expect(screen.queryByText('纸质处方')).toBeNull();
    // The dosage is in the answer but has no place on the page.
    expect(screen.queryByText(/每日一次/)).toBeNull();
  });

  it('a Chinese prescription by a pharmacy: herbs without "null", no allergy row; a paper picture opens the preview there', async () => {
    serve({
      rpType: 'CHINESE_MEDICINE',
      rpSource: 'STORE',
      approveStatus: 'N',
      attachedImgs: ['https://img.example.com/a.png', 'https://img.example.com/b.png'],
      rpElecChineseMedicineVos: [{ name: '当归', singleDose: '10', singleDoseUnit: 'g' }, { name: '甘草', specialInstruction: '先煎' }],
      extraInfo: { frequency: '一日两次', drugUseDay: 7 },
    });
    const view = open();
    // The first herb has no instruction and keeps the space before it, hence "10g 、". The second
    // has neither dose nor unit, so its name is followed directly by that space.
    expect(await screen.findByText('当归10g 、甘草 (先煎)')).toBeInTheDocument();
    expect(screen.getByText('天数：7')).toBeInTheDocument();
    expect(screen.queryByText('过敏史')).toBeNull();
    expect(screen.getByAltText('审核中')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '图片2' }));
    // The second picture has index 1, and the preview gets the whole list so that it can page
    // through it.
    await waitFor(() => expect(view.navigator.top?.arguments).toEqual({ images: ['https://img.example.com/a.png', 'https://img.example.com/b.png'], index: 1 }));
  });

  it('without an id stays on the placeholder with the endpoint\'s toast', async () => {
    renderWithProviders({ route: '/recipelDetailPage', arguments: {} });
    // The toast is awaited first: the patient heading is also absent while a request is running,
    // so checking at once would prove nothing.
    await waitFor(() => expect(ToastStore.instance.current?.text).toBe('rpId 不能为空'));
    expect(screen.queryByText('就诊人信息')).toBeNull();
  });
});
