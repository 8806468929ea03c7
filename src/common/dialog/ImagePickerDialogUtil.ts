import { createElement } from 'react';
import { ImagePickerDialog, type PickedAction } from './ImagePickerDialog';
import { showModal, type BuildContext } from './ModalRoute';

export const ImagePickerDialogUtil = {
  /**
   * Opens the picture sheet on the caller's page and returns once it is open
   * (it does not wait for a pick). `several`: any number from the album.
   */
  async showDialog(context: BuildContext | undefined, onPicked: PickedAction, several: boolean): Promise<void> {
    void showModal<never>(context, () => createElement(ImagePickerDialog, { onPicked, several }), {
      position: 'bottom',
      barrierDismissible: true,
    });
  },
};
