/** The code button's idle text. */
export const GET_CODE_TEXT = '获取验证码';

/**
 * The SMS-code count-down of the registration screens: "重新获取 60s" at once,
 * then one step a second down to "重新获取 1s", and the idle text again 60
 * seconds after the start. Starting again replaces a running count-down.
 */
export class CodeCountDown {
  seconds = 0;
  text = GET_CODE_TEXT;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly onTick: () => void) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    this.cancel();
    this.seconds = 60;
    this.text = '重新获取 60s';
    this.timer = setInterval(() => {
      this.seconds -= 1;
      if (this.seconds > 0) {
        this.text = `重新获取 ${this.seconds}s`;
      } else {
        this.text = GET_CODE_TEXT;
        this.cancel();
      }
      this.onTick();
    }, 1000);
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
