import { ImageUtil } from '../../common/utils/ImageUtil';

/** The mission package's pictures (src/mission/res/images), by the file names the screens use. */
export const MissionImg = {
  /** The address of the picture "assets/images/" + name of the mission package. */
  load(name: string): string {
    return ImageUtil.loadAssets(`assets/images/${name}`, 'mission');
  },
};
