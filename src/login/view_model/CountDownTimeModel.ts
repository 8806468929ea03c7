type Listener = () => void;

/**
 * The login page's 60-second SMS count-down. The remaining time is not
 * lowered when the count-down starts, so for its first second `isFinish` is
 * still true while sending is already refused.
 */
export class CountDownTimeModel {
  private _time = 60;
  canSend = true;
  private timer: ReturnType<typeof setInterval> | undefined;
  private listeners = new Set<Listener>();
  /** Bumped on every notify, so React sees a new snapshot. */
  version = 0;

  get time(): number {
    return this._time;
  }

  get isFinish(): boolean {
    return this._time === 60;
  }

  startCountDown(): void {
    this.canSend = false;
    this.stopTimer();
    this.timer = setInterval(() => {
      this._time -= 1;
      this.canSend = false;
      if (this._time <= 0) {
        this._time = 60;
        this.canSend = true;
        this.stopTimer();
      }
      this.notifyListeners();
    }, 1000);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.stopTimer();
    this.listeners.clear();
  }
}
