import { getFileExtension } from '../../common/utils/FileUtil';
import { PictureIndex } from '../../common/utils/PictureIndex';
import type { FileInfoModel } from '../model/FileInfoModel';

const pictures = new PictureIndex(import.meta.glob<string>('/src/mission/res/images/**/*.{png,jpg,jpeg,webp,gif,svg}', { eager: true, query: '?url', import: 'default' }));

/** The mission package's pictures (src/mission/res/images), by the file names the screens use. */
export const MissionImg = {
  /** The address of the picture "assets/images/" + name of the mission package. */
  load(name: string): string {
    return pictures.loadAssets(`assets/images/${name}`, 'mission');
  },
  /** The picture of an attachment: a video, else by the extension of its name (letter case kept). */
  getFileImage(attachType: number, attachment: FileInfoModel): string {
    if (attachType === 1) return 'icon_video.png';
    switch (getFileExtension(attachment.attachName ?? '')) {
      case 'docx':
      case 'doc':
        return 'icon_doc.png';
      case 'txt':
        return 'icon_txt.png';
      case 'ppt':
        return 'icon_ppt.png';
      case 'xlsx':
        return 'icon_xlsx.png';
      default:
        return 'icon_file.png';
    }
  },
  /** The picture of a review material: 1 a video, 2 a document by its title's ending, else none. */
  getFileTypeImage(type: number, title: string): string {
    if (type === 1) return 'icon_video.png';
    if (type === 2) return title.endsWith('pdf') ? 'icon_file.png' : 'icon_doc.png';
    return '';
  },
};
