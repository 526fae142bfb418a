/*
 * Renders the business cards and the file card with the app's providers, then checks what is on
 * screen and where a tap leads. Business card cases start from raw JSON, so one case covers
 * parsing, the choice of card and its drawing together; file cards get their content object
 * directly. A tap is judged by the navigator's top route or by a spy on ToolUtil. Cases that draw
 * several cards unmount each one before the next, because `screen` searches the whole document and
 * would otherwise find the earlier card too.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IMEleMsgContentDataModel } from '../../../../http/model/im_custom_ele_model';
import { renderWithProviders } from '../../../../test/render_with_providers';
import { ToolUtil } from '../../../../app_services/tool_util';
import { BusinessCardView } from './business_card_view';
import { fileNameLayout, IMFileDocumentCard } from './file_document_card';
import { fileTypeOf } from '../message_rows';

const card = (json: Record<string, unknown>) => IMEleMsgContentDataModel.fromJson(json);

/**
 * The default stands in only for a missing user type; an explicit null reaches the view as null.
 * Since a value is thus passed every time, these cases never depend on the user type stored in
 * CacheService.
 */
function renderCard(json: Record<string, unknown>, userType: string | null = 'HEALTH_MANAGEMENT') {
  return renderWithProviders(<BusinessCardView card={card(json)} isOut={false} userType={userType} />);
}

describe('the business cards', () => {
  it('a finished questionnaire reads its completion, wears the postmark and opens the filled-in form', async () => {
    const { navigator, container } = renderCard({ subType: 'SFGL', title: '高血压随访问卷', questionnaireId: '3100000000000000101', finished: 'Y' });
    expect(screen.getByText('高血压随访问卷已填写完成')).toBeInTheDocument();
    expect(container.querySelector('[data-icon="icon_postmark_finished.png"]')).not.toBeNull();
    expect(container.querySelector('[data-icon="icon_im_card_finished.png"]')).not.toBeNull();
    // The button takes its name from everything the card shows, so the pattern is anchored at the
    // start only and leaves room for the text after the title.
    fireEvent.click(screen.getByRole('button', { name: /^高血压随访问卷已填写完成/ }));
    // The new route need not be on top right after the click, so the check is repeated until it
    // is.
    await waitFor(() => expect(navigator.top?.name).toBe('/questionDetailsPage'));
    // `finished: 'Y'` turns into SESSION_AFTER here. The id has 19 digits, more than a JavaScript
    // number holds exactly, so it has to stay a string all the way: a trip through Number would
    // change its last digits and open another form.
    expect(navigator.top?.arguments).toEqual({ id: '3100000000000000101', type: 'SESSION_AFTER', classify: 'SFGL' });
  });

  it('an open questionnaire has no postmark', () => {
    const { container } = renderCard({ subType: 'MYDC', title: '满意度', finished: 'N' });
    expect(screen.getByText('邀请您填写满意度')).toBeInTheDocument();
    expect(container.querySelector('[data-icon="icon_postmark_finished.png"]')).toBeNull();
  });

  it('a package shows its price only when it may be bought, and the paid stamp', () => {
    const json = { subType: 'servicePackage', servicePackageName: '年度包', price: 990, purchasableStatus: 'Y', payStatus: 'SUCCESS' };
    const { container, unmount } = renderCard(json);
    // The price arrives in cents: 990 reads 9.90. The pattern is anchored at both ends, so any
    // extra text in the price element fails the case.
    expect(screen.getByTestId('im-package-price')).toHaveTextContent(/^¥ 9\.90$/);
    expect(container.querySelector('[data-icon="icon_service_pay.png"]')).not.toBeNull();
    unmount();
    renderCard({ ...json, purchasableStatus: 'N', payStatus: 'WAIT' });
    expect(screen.queryByTestId('im-package-price')).toBeNull();
    // The test id alone would miss an amount drawn in some other element, so the digits are
    // searched for across the page as well.
    expect(screen.queryByText(/9\.90/)).toBeNull();
  });

  it('a consultation service opens its use record for a health manager and does nothing for others', async () => {
    const json = { serviceType: 'VIDEO_CONSULTATION', title: '剩余 1 次', useRecordId: 36 };
    const first = renderCard(json, 'PUBLIC_USER');
    expect(screen.getByText('视频问诊')).toBeInTheDocument();
    // For this user the choice carries no tap, so the card is drawn without the button around it.
    // The click below therefore lands on plain text.
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByText('视频问诊'));
    // The top route is the same as before the click, which shows that nothing was pushed.
    expect(first.navigator.top?.name).toBe('/__rendered__');
    first.unmount();
    const { navigator } = renderCard(json, 'DOCTOR');
    fireEvent.click(screen.getByRole('button', { name: /视频问诊/ }));
    await waitFor(() => expect(navigator.top?.name).toBe('/serviceConsumedDetailPage'));
    // The record id is the number 36 in the JSON but a string in the route arguments; `toEqual`
    // would not accept the number.
    expect(navigator.top?.arguments).toEqual({ id: '36' });
  });

  it('a new prescription shows the patient with the sex sign, the diagnosis, the date and the drugs', () => {
    // The time is built from local date parts, with 0 for January, so it reads 2026/01/02 in
    // whatever time zone the tests run.
    const { container } = renderCard({
      subType: 'WESTERN_MEDICINE',
      newMsg: 'Y',
      rpId: { id: 'rp1' },
      patientInfo: '李四,女,60岁',
      diagnose: '原发性高血压',
      diagnoseTime: new Date(2026, 0, 2, 8, 0).getTime(),
      merchandiseInfo: [{ name: '氨氯地平片', purchaseCount: 2, spec: '5mg*28片' }, { name: '阿司匹林' }],
    });
    const view = screen.getByTestId('im-prescription-card');
    // The patient text is split at its commas: the name and age are joined with a bar, while the
    // middle part, the sex, is shown as the icon checked next.
    expect(within(view).getByText('李四｜60岁')).toBeInTheDocument();
    expect(container.querySelector('.im-patient-box [data-icon="images/icon_sex_female_one.png"]')).not.toBeNull();
    expect(within(view).getByText('原发性高血压')).toBeInTheDocument();
    expect(within(view).getByText('开方时间:')).toBeInTheDocument();
    expect(within(view).getByText('2026/01/02')).toBeInTheDocument();
    const lines = within(view).getAllByTestId('im-drug-cell');
    // `textContent` runs the parts of a line together without spaces. The second drug has neither
    // count nor spec: its count is left out altogether, while the spec keeps its label and reads
    // "-".
    expect(lines.map((l) => l.textContent)).toEqual(['氨氯地平片x2包装规格：5mg*28片', '阿司匹林包装规格：-']);
  });

  it('test advice never shows its diagnosis, and labels its date as advice', () => {
    // The diagnosis is filled in on purpose, so its absence from the screen comes from the kind of
    // card and not from missing data. The time is given in seconds here, unlike the milliseconds
    // of the prescription above.
    renderCard({ subType: 'JC', newMsg: 'Y', diagnose: '原发性高血压', diagnoseTime: 1767139200 });
    expect(screen.queryByText('原发性高血压')).toBeNull();
    expect(screen.getByText('建议时间:')).toBeInTheDocument();
    expect(screen.queryByTestId('im-drug-cell')).toBeNull();
  });

  it('a purchase application: applicant, diagnosis, Chinese before western lines, and its pictures open at the tapped one', () => {
    const preview = vi.spyOn(ToolUtil, 'imagePreview').mockImplementation(() => undefined);
    const a = 'https://oss.example.cn/a.png';
    const b = 'https://oss.example.cn/b.png';
    renderCard({
      subType: 'DRUG_PURCHASE_APPLY',
      purchaseDrug: {
        realName: '张三',
        age: 45,
        sex: 'W',
        diagnose: '高血压',
        attachedImgs: [a, b, a],
        rpApplyRecordChineseMedicineList: [{ drugName: '黄芪' }],
        rpApplyRecordItemParams: [{ name: '氨氯地平片', purchaseCount: 2, packageUnit: '盒' }],
      },
    });
    const view = screen.getByTestId('im-drug-buy-card');
    expect(within(view).getByText('｜45岁')).toBeInTheDocument();
    expect(view.querySelector('[data-icon="images/icon_sex_female_one.png"]')).not.toBeNull();
    const text = view.textContent ?? '';
    // Both medicines sit in one string, so comparing their positions compares the order in which
    // they are drawn.
    expect(text.indexOf('黄芪')).toBeLessThan(text.indexOf('氨氯地平片'));
    expect(within(view).getByText('x2盒')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '申请图片3' }));
    // The third picture has the same address as the first, and the viewer opens at index 0, the
    // first place where that address occurs. The list itself is passed on with its duplicate.
    expect(preview).toHaveBeenLastCalledWith([a, b, a], 0);
    fireEvent.click(screen.getByRole('button', { name: '申请图片2' }));
    expect(preview).toHaveBeenLastCalledWith([a, b, a], 1);
  });

  it('doctor cards: no title bar without a title; a group stacks at most three avatars', () => {
    const { container, unmount } = renderCard({ type: 'DOCTOR_CARD', doctorName: '王医生' });
    expect(screen.getByText('王医生')).toBeInTheDocument();
    expect(screen.queryByText(/\|/)).toBeNull();
    unmount();
    // Pairs of doctor count and avatars drawn: 2 gives 2, 7 is cut to 3, and 0 draws none. A
    // missing count is not treated as 0: it is read as 10 and so is cut to 3 too.
    for (const [num, avatars] of [[2, 2], [7, 3], [undefined, 3], [0, 0]] as const) {
      const view = renderCard({ type: 'DOCTOR_LIST', groupName: '心内科', doctorNum: num });
      expect(view.container.querySelectorAll('.n-index-avatar-group > div')).toHaveLength(avatars);
      view.unmount();
    }
    void container;
  });

  it('an unlisted card is a plain text bubble; one without text takes no space', () => {
    const { container, unmount } = renderCard({ subType: 'SOMETHING_NEW', text: '请查看新功能' });
    expect(screen.getByText('请查看新功能')).toBeInTheDocument();
    unmount();
    const empty = renderCard({ subType: 'SOMETHING_NEW' });
    // With neither text nor title there is nothing to draw, and the view leaves its empty
    // placeholder element instead of a bubble.
    expect(empty.container.querySelector('.im-nothing')).not.toBeNull();
    void container;
  });
});

describe('the file card', () => {
  it.each([
    ['report.docx', 'images/icon_file_word.png'],
    ['data.XLSX', 'images/icon_file_unknow.png'],
    ['budget.xls', 'images/icon_file_excel.png'],
    ['复查报告.pdf', 'images/icon_file_pdf.png'],
  ])('%s gets %s', (name, icon) => {
    // The icon comes from `fileTypeOf`, so each row checks the lookup by file name as well as the
    // drawing.
    renderWithProviders(<IMFileDocumentCard content={{ type: 'file', fileName: name, sizeText: '0.50MB', icon: fileTypeOf(name).icon, url: '', openable: false }} />);
    // A plain string would have to equal the button's whole name, which can hold more than the
    // file name. The function asks for the beginning only, and needs no escaping of the dot as a
    // pattern would.
    expect(screen.getByRole('button', { name: (shown) => shown.startsWith(name) }).querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
  });

  it('a name of more than two lines keeps its extension on a line of its own', () => {
    // Ten units per character make the widths countable: a line of 100 holds 10 characters, two
    // lines hold 20. `short.pdf` measures 90 and stays whole, while the long name with its 25
    // characters measures 250 and is split.
    const measure = (text: string) => text.length * 10;
    expect(fileNameLayout('short.pdf', 100, measure)).toEqual({ kind: 'whole' });
    const long = '二零二六年第一季度门诊复查检验检查报告汇总.pdf';
    expect(fileNameLayout(long, 100, measure)).toEqual({ kind: 'split', head: '二零二六年第一季度门诊复查检验检查报告汇总', extension: '.pdf' });
    expect(fileNameLayout('没有扩展名的一个非常非常非常长的文件名字', 100, measure)).toEqual({ kind: 'whole' });
  });

  it('opens only a file on the storages, and says so for any other', async () => {
    const preview = vi.spyOn(ToolUtil, 'filePreview').mockImplementation(() => undefined);
    // `openable` is handed in ready-made, so this case checks how the card obeys it, not how an
    // address is judged.
    const { unmount } = renderWithProviders(<IMFileDocumentCard content={{ type: 'file', fileName: 'a.pdf', sizeText: '0.50MB', icon: 'images/icon_file_pdf.png', url: '/sdcard/a.pdf', openable: false }} />);
    fireEvent.click(screen.getByRole('button', { name: /^a\.pdf/ }));
    // The message comes up after the click, so it is awaited; only then is it checked that no
    // preview was started.
    expect(await screen.findByText('该文件无法打开')).toBeInTheDocument();
    expect(preview).not.toHaveBeenCalled();
    unmount();
    renderWithProviders(<IMFileDocumentCard content={{ type: 'file', fileName: 'a.pdf', sizeText: '0.50MB', icon: 'images/icon_file_pdf.png', url: 'https://oss.example.cn/a.pdf', openable: true }} />);
    fireEvent.click(screen.getByRole('button', { name: /^a\.pdf/ }));
    expect(preview).toHaveBeenCalledWith('a.pdf', 'https://oss.example.cn/a.pdf');
  });
});
