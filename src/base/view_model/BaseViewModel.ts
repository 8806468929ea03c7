import type { AppScope } from '../../app/AppScope';
import { CheckNetwork } from '../http/CheckNetwork';
import { request, type RequestOptions, type RequestRoad } from '../repository/BaseRepository';
import { ViewState } from './ViewState';

type Listener = () => void;

/**
 * The base of every view model: a change notifier with a page state and the
 * request road. After `dispose` its setters still store but notify nobody.
 */
export class BaseViewModel implements RequestRoad {
  disposed = false;
  private _viewState: ViewState = ViewState.loading;
  private listeners = new Set<Listener>();
  /** Bumped on every notify, so React sees a new snapshot. */
  version = 0;

  constructor(readonly scope: AppScope) {
    void this.checkNetwork();
  }

  get viewState(): ViewState {
    return this._viewState;
  }
  set viewState(state: ViewState) {
    this._viewState = state;
    this.notifyListeners();
  }

  async checkNetwork(): Promise<void> {
    if (!(await CheckNetwork.checkConnect())) this.setNoNetWork();
  }

  setUpdate(): void {
    this.viewState = ViewState.update;
  }
  setLoading(): void {
    this.viewState = ViewState.loading;
  }
  setEmpty(): void {
    this.viewState = ViewState.empty;
  }
  setError(): void {
    this.viewState = ViewState.error;
  }
  setNoNetWork(): void {
    this.viewState = ViewState.noNetWork;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private started = false;

  /** Called once by the page that mounted this view model (see `useViewModel`). */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.onStart();
  }

  /** The view model's own start-up with effects: first loads, timers, bus subscriptions. */
  protected onStart(): void {}

  dispose(): void {
    this.listeners.clear();
    this.disposed = true;
  }

  get appConfig(): AppScope {
    return this.scope;
  }

  request<T>(path: string, options?: RequestOptions<T>): Promise<T | undefined> {
    return request(this.scope.http, path, options);
  }
}
