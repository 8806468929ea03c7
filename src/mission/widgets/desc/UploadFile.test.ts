/*
 * Checks the pure rules behind the attachment row and the upload: shortened names, percentages,
 * format hints, editable statuses, preview routes, icons and upload targets. Most are tables of
 * input and expected output, so a new case is one more line. Nothing is rendered or sent; the
 * byte-order mark cases read real `File` objects.
 */
import { describe, expect, it } from 'vitest';
import { FileInfoModel } from '../../model/FileInfoModel';
import { MissionImg } from '../../res/MissionImg';
import { addBomToTextFile, uploadTarget } from '../../view_model/UploadFileViewModel';
import { percentOf, previewRoute, shortName } from './UploadFile';
import { formatHint, isEditableStatus } from './UploadFileInfo';

const entry = (fields: Partial<FileInfoModel>) => new FileInfoModel(fields);

describe('the attachment row', () => {
  // Nine characters is the last length shown whole. In the first name the cut falls inside the
  // extension, after ".m".
  it.each([
    ['高血压科普终版.mp4', '高血压科普终版.m...'],
    ['123456789', '123456789'],
    ['abcdefghijkl', 'abcdefghi...'],
  ])('%s is shown as %s', (name, shown) => expect(shortName(name)).toBe(shown));

  // 0.999 must not round up to 100, and a progress above 1 is held at 100.
  it.each([
    [0, 0],
    [0.999, 99],
    [1, 100],
    [1.2, 100],
  ])('progress %d shows %d%%', (p, percent) => expect(percentOf(p)).toBe(percent));

  // Null gives no hint at all, while 0 and 3 both fall to the text that lists all three formats.
  it.each([
    [null, ''],
    [1, '文件格式为mp4文件,大小5G以下'],
    [2, '文件格式为pdf/docx文件,大小5G以下'],
    [0, '文件格式为mp4/pdf/docx文件,大小5G以下'],
    [3, '文件格式为mp4/pdf/docx文件,大小5G以下'],
  ])('item type %s hints %s', (type, hint) => expect(formatHint(type)).toBe(hint));

  // A null status is not editable.
  it.each([
    [1, true],
    [2, true],
    [5, true],
    [3, false],
    [4, false],
    [null, false],
  ])('status %s editable: %s', (status, editable) => expect(isEditableStatus(status)).toBe(editable));

  it('opens each kind of attachment on its page', () => {
    const file = new File(['x'], 'a.mp4');
    // A video opens from its address here and from its local file in the next case; the argument
    // carries one or the other.
    expect(previewRoute(entry({ attachType: 1, attachUrl: 'http://o/v.mp4' }))).toEqual({ route: 'mission/video', args: { url: 'http://o/v.mp4' } });
    expect(previewRoute(entry({ attachType: 1, file }))).toEqual({ route: 'mission/video', args: { file } });
    expect(previewRoute(entry({ attachType: 3, attachName: 'r.docx', attachUrl: 'u' }))).toEqual({ route: 'common/openDocPage', args: { title: '查看文章', fileName: 'r.docx', typeName: 'docx', url: 'u' } });
    // A missing address reaches the text page as an empty string, not as undefined.
    expect(previewRoute(entry({ attachType: 3, attachName: 'n.txt' }))).toEqual({ route: 'common/displayTxtPage', args: { url: '', title: 'n.txt' } });
    // The file name comes from the end of the address, not from `attachName`, because the stored
    // copy has a name of its own.
    expect(previewRoute(entry({ attachType: 3, attachName: 'a.PDF', attachUrl: 'http://o/article/1_transcode.pdf' }))).toEqual({
      route: 'mission/pdf',
      args: { title: '查看文章', fileName: '1_transcode.pdf', url: 'http://o/article/1_transcode.pdf' },
    });
    // An attachment type without a page gives undefined, which the row takes as nothing to open.
    expect(previewRoute(entry({ attachType: 10 }))).toBeUndefined();
  });

  // The video type wins over the name's extension, and extensions are matched by case: "docx" has
  // its own picture, "DOCX" the general one.
  it.each([
    [1, 'x.docx', 'icon_video.png'],
    [3, 'x.docx', 'icon_doc.png'],
    [3, 'x.DOCX', 'icon_file.png'],
    [3, 'x.PDF', 'icon_file.png'],
    [3, 'x.txt', 'icon_txt.png'],
    [3, 'x.xlsx', 'icon_xlsx.png'],
  ])('type %i named %s has %s', (type, name, picture) => expect(MissionImg.getFileImage(type, entry({ attachType: type, attachName: name }))).toBe(picture));
});

describe('the upload', () => {
  // "MOV" is sent and stored as mp4, whereas "PDF" in capitals matches no known type and keeps its
  // extension under the fallback type and folder.
  it.each([
    ['mp4', 'video/mp4', 'video', 'mp4'],
    ['MOV', 'video/mp4', 'video', 'mp4'],
    ['pdf', 'application/pdf', 'article', 'pdf'],
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'article', 'docx'],
    ['txt', 'text/plain;charset=utf-8', 'article', 'txt'],
    ['PDF', 'application/octet-stream', 'video', 'PDF'],
    ['', 'application/octet-stream', 'video', ''],
  ])('%j goes as %s into %s with the key extension %s', (ext, contentType, folder, keyExtension) => {
    expect(uploadTarget(ext)).toEqual({ contentType, folder, keyExtension });
  });

  it('sends a text file as a copy that starts with the byte-order mark, and other files as they are', async () => {
    const text = new File(['第一行\n'], 'notes.txt');
    const copy = await addBomToTextFile(text, 'notes');
    expect(copy.name).toBe('notes');
    // EF BB BF is the UTF-8 byte-order mark; the next check skips these three bytes to compare the
    // text alone.
    expect([...new Uint8Array(await copy.arrayBuffer())].slice(0, 3)).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode((await copy.arrayBuffer()).slice(3))).toBe('第一行\n');
    const pdf = new File(['%PDF'], 'a.pdf');
    // `toBe` compares identity: a file that is not text must come back as the same object, not as
    // an equal copy.
    expect(await addBomToTextFile(pdf, 'a')).toBe(pdf);
    // 0xFF never occurs in valid UTF-8, so such a file is refused instead of being sent with
    // damaged characters.
    await expect(addBomToTextFile(new File([new Uint8Array([0xff, 0xfe, 0x00])], 'bad.txt'), 'bad')).rejects.toThrow();
  });
});
