/*
 * Checks document picking at three levels: the cleaning of a file name, the picker that asks for
 * permission, calls a chooser and filters the result, and the browser chooser built on a file
 * input. The picker tests pass in a permission check and a chooser, so no real dialog or
 * permission is involved. The browser chooser tests stub the click and fire the input's events by
 * hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { DOCUMENT_ACCEPT, FilePickerMixin, inputDocumentChooser, safeFileBaseName } from './file_picker_mixin';

// Traced for "...pdf": the run of dots shrinks to one, leaving ".pdf"; the stem before that dot is
// empty, so the fallback gives "file.pdf".
describe('safeFileBaseName', () => {
  it.each([
    ['体检报告.pdf', '体检报告.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\Windows\\win.ini', 'win.ini'],
    ['a/b/../c.docx', 'c.docx'],
    ['..', 'file'],
    ['...pdf', 'file.pdf'],
    ['.hidden', 'file.hidden'],
    ['', 'file'],
    ['   ', 'file'],
    ['report..final.xlsx', 'report.final.xlsx'],
    ['na\u0000me\n\r\t.pdf', 'name.pdf'],
    ['evil\u202Efdp.exe', 'evilfdp.exe'],
    ['trailing.pdf. . ', 'trailing.pdf'],
    ['no extension', 'no extension'],
    ['C:\\Users\\me\\简历.DOC', '简历.DOC'],
  ])('%j → %j', (name, expected) => {
    const safe = safeFileBaseName(name);
    // Holds for each row whatever its expected text: no separator, no "..", no control character.
    // The direction mark is outside this pattern, so only the exact comparison covers it.
    expect(safe).toBe(expected);
    // eslint-disable-next-line no-control-regex
    expect(safe).not.toMatch(/[/\\]|\.\.|[\u0000-\u001f]/);
  });

  it('shortens a very long name but keeps its extension', () => {
    // Each "检" takes 3 bytes in UTF-8. The suffix ".pptx" uses 5 of the 200, which leaves 195
    // bytes, or 65 characters.
    const safe = safeFileBaseName(`${'检'.repeat(300)}.pptx`);
    expect(new TextEncoder().encode(safe).length).toBeLessThanOrEqual(200);
    expect(safe.endsWith('.pptx')).toBe(true);
  });
});

const file = (name: string, body = 'x') => new File([body], name, { type: 'application/octet-stream' });

describe('FilePickerMixin.onPickerFiles', () => {
  it('answers the picked documents with safe names and leaves other kinds out', async () => {
    // Names are cleaned before the kind is checked, and the check ignores case, so "表格.XLSX" stays
    // and keeps its capitals.
    const chooser = vi.fn(async () => [file('../../报告.pdf', 'pdf-bytes'), file('photo.jpg'), file('表格.XLSX'), file('run.exe')]);
    const picked = await new FilePickerMixin({ checkDocument: async () => true, chooser }).onPickerFiles();
    expect(picked.map((f) => f.name)).toEqual(['报告.pdf', '表格.XLSX']);
    expect(picked[0].size).toBe('pdf-bytes'.length);
    expect(chooser).toHaveBeenCalledWith(DOCUMENT_ACCEPT, true);
  });

  it.each([
    ['the permission is refused', async () => false, async () => [file('a.pdf')]],
    ['the chooser is cancelled', async () => true, async () => null],
    ['the chooser fails', async () => true, async () => Promise.reject(new Error('gone'))],
  ])('answers an empty list when %s', async (_label, checkDocument, chooserImpl) => {
    const chooser = vi.fn(chooserImpl);
    expect(await new FilePickerMixin({ checkDocument, chooser }).onPickerFiles()).toEqual([]);
    // Asks the stub again to learn which row is running; only the refused row must stop before the
    // chooser.
    if ((await checkDocument()) === false) expect(chooser).not.toHaveBeenCalled();
  });
});

describe('inputDocumentChooser', () => {
  const lastInput = () => document.body.querySelector<HTMLInputElement>('input[type=file]');

  it('offers only the document kinds, several at once, and answers what was chosen', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const answer = inputDocumentChooser(DOCUMENT_ACCEPT, true);
    // The input is appended while the promise is being created, so it can be found before the
    // answer is awaited.
    const input = lastInput()!;
    expect(input.accept.split(',')).toEqual(expect.arrayContaining(['.doc', '.docx', '.xls', '.xlsx', '.ppt', '.pptx', '.pdf']));
    expect(input.multiple).toBe(true);
    expect(click).toHaveBeenCalled();
    // An own property shadows the read-only `files` of the prototype; a plain array will do, as
    // the chooser only reads its length and spreads it.
    Object.defineProperty(input, 'files', { value: [file('a.pdf')] });
    input.dispatchEvent(new Event('change'));
    expect((await answer)?.map((f) => f.name)).toEqual(['a.pdf']);
    // The chooser removes its input before it resolves, so none is left behind here.
    expect(lastInput()).toBeNull();
  });

  it('answers null when the chooser is closed without a file', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const answer = inputDocumentChooser(DOCUMENT_ACCEPT, true);
    lastInput()!.dispatchEvent(new Event('cancel'));
    expect(await answer).toBeNull();
  });
});
