import type { AppScope } from '../../app/AppScope';
import { ToastUtil } from '../../base/utils/ToastUtil';
import type { FormDatum, MessageFormDetailModel } from '../model/MessageFormDetailModel';
import { MessageListViewModel } from './MessageListViewModel';

const CHOICE_KINDS = new Set(['checkbox', 'radio', 'select']);

/** One answered field as a line: the label, ": " and the chosen options or the typed answer. */
export function formDatumText(datum: FormDatum): string {
  const answer = datum.fieldType !== null && CHOICE_KINDS.has(datum.fieldType) ? datum.valueContent : datum.value;
  return `${datum.label ?? ''}: ${answer ?? ''}`;
}

/** The review-content card of a review notice: the detail read once more, with its answered form. */
export class MessageFormDetailViewModel extends MessageListViewModel {
  formDetail: MessageFormDetailModel | undefined;

  constructor(
    scope: AppScope,
    readonly id: number,
  ) {
    super(scope);
  }

  protected override onStart(): void {
    void this.getMessageDetailAction();
  }

  get formData(): readonly FormDatum[] {
    return this.formDetail?.formData ?? [];
  }

  async getMessageDetailAction(): Promise<void> {
    await this.repository.getFormMessageDetail(
      this.id,
      (model) => {
        this.formDetail = model;
        this.notifyListeners();
      },
      (error) => error.message && ToastUtil.showAppToast(error.message),
    );
  }
}
