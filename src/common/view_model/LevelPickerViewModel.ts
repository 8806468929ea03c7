import type { AppScope } from '../../app/AppScope';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { TAB_SLIDE_MS, TabController } from '../utils/TabController';

/** The answer of a level picker: the chosen ids and the tab labels, copied when the sheet closes. */
export interface PickerChoice {
  ids: number[];
  names: string[];
}

/** How a picker reads its tree's nodes (a missing id counts as -1, a missing name as ""). */
export interface LevelNode {
  selected: boolean;
}

/** The label of the open level's tab. */
export const OPEN_TAB = '请选择';

/**
 * A bottom-sheet picker over a tree, one tab per level: the first level, the
 * second and, where the tree goes that deep, the third. The department and
 * region pickers differ only in their nodes and in when a second-level choice
 * completes.
 *
 * `ids` and `names` are the caller's lists and are changed in place; the
 * second and third lists are the child lists of the chosen nodes. Disposing
 * empties all of them, so a caller loads its tree afresh for every opening.
 */
export abstract class LevelPickerViewModel<N extends LevelNode> extends BaseViewModel {
  controller: TabController;
  provinceList: N[] = [];
  secondList: N[] = [];
  thirdList: N[] = [];
  private _index = 0;
  private slideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    scope: AppScope,
    /** Closes the sheet with a choice, or without one. */
    private readonly close: (choice?: PickerChoice) => void,
    readonly ids: number[],
    readonly names: string[],
    readonly tree: N[],
  ) {
    super(scope);
    this.controller = this.newController(1);
  }

  abstract nodeId(node: N): number;
  abstract nodeName(node: N): string;
  abstract nodeChildren(node: N): N[];

  get index(): number {
    return this._index;
  }
  set index(value: number) {
    this._index = value;
    this.notifyListeners();
  }

  init(): void {
    this.replaceController(this.names.length === 0 ? 1 : this.names.length);
    if (this.tree.length === 0) return;
    this.provinceList = this.tree;
    if (this.ids.length > 0) {
      this.notifyListeners();
      this.markOne(this.provinceList, this.ids[0]);
      this.loadCities(this.ids[0]);
      if (this.ids.length > 1 && this.ids[1] !== 0) {
        this.markOne(this.secondList, this.ids[1]);
        this.loadArea(this.ids[1]);
      }
      this.index = this.names.length - 1;
      this.notifyListeners();
      this.controller.animateTo(this.index);
    } else {
      this.names.splice(0, this.names.length, OPEN_TAB);
      this.notifyListeners();
    }
  }

  /** The second level becomes the children of that first-level node, when it has any. */
  loadCities(id: number): void {
    if (this.provinceList.length === 0) return;
    const node = this.provinceList.find((n) => this.nodeId(n) === id);
    if (node && this.nodeChildren(node).length > 0) this.secondList = this.nodeChildren(node);
  }

  /** The third level becomes the children of that second-level node, when it has any. */
  loadArea(id: number): void {
    if (this.secondList.length === 0) return;
    const node = this.secondList.find((n) => this.nodeId(n) === id);
    if (node && this.nodeChildren(node).length > 0) this.thirdList = this.nodeChildren(node);
  }

  /** A row of the first tab: opens the second tab after the slide, or completes at a leaf. */
  onProvinceTag(node: N): void {
    const id = this.nodeId(node);
    const name = this.nodeName(node);
    this.loadCities(id);
    this.ids.splice(0, this.ids.length, id, 0);
    this.names.splice(0, this.names.length, name, OPEN_TAB);
    this.replaceController(2);
    for (const n of this.provinceList) n.selected = this.nodeId(n) === id;
    if (this.nodeChildren(node).length > 0) {
      this.index = 1;
      clearTimeout(this.slideTimer);
      this.slideTimer = setTimeout(() => this.controller.animateTo(this.index), TAB_SLIDE_MS);
    } else {
      this.finish();
    }
  }

  /** A row of the second tab. */
  abstract onCityTag(node: N): void;

  /** A row of the third tab: always completes. */
  onAreaTag(node: N): void {
    const id = this.nodeId(node);
    for (const n of this.thirdList) n.selected = this.nodeId(n) === id;
    this.ids[2] = id;
    this.names[2] = this.nodeName(node);
    this.finish();
  }

  /** A tap on a row of the page of that level (0, 1 or 2). */
  onRowTap(level: number, node: N): void {
    if (level === 0) this.onProvinceTag(node);
    else if (level === 1) this.onCityTag(node);
    else this.onAreaTag(node);
  }

  /** The rows of each tab's page. */
  pageList(level: number): N[] {
    return [this.provinceList, this.secondList, this.thirdList][level] ?? [];
  }

  /** The second-level choice shared by both pickers: ids keep the first entry, the row is marked. */
  protected chooseSecond(node: N): void {
    const id = this.nodeId(node);
    this.loadArea(id);
    this.ids.splice(1, this.ids.length - 1, id, 0);
    this.replaceController(3);
    for (const n of this.secondList) n.selected = this.nodeId(n) === id;
    this.names[1] = this.nodeName(node);
  }

  /** Closes the sheet with copies of the two lists. */
  protected finish(): void {
    this.close({ ids: [...this.ids], names: [...this.names] });
  }

  resetData(): void {
    this.names.length = 0;
    this.ids.length = 0;
    this.provinceList.length = 0;
    this.secondList.length = 0;
    this.thirdList.length = 0;
  }

  override dispose(): void {
    clearTimeout(this.slideTimer);
    this.controller.dispose();
    this.resetData();
    super.dispose();
  }

  /** A controller for a new number of tabs; the page on screen stays where it is until the next move. */
  protected replaceController(length: number): void {
    const shown = this.controller.index;
    this.controller.dispose();
    this.controller = this.newController(length, shown);
  }

  private newController(length: number, initialIndex = 0): TabController {
    return new TabController(length, () => this.notifyListeners(), initialIndex);
  }

  private markOne(list: N[], id: number): void {
    const node = list.find((n) => this.nodeId(n) === id);
    if (node) node.selected = true;
  }
}
