/*
 * Pins the pure rules behind the material review pages: which page a kind opens, which mode a
 * record gets, how titles are shown and what JSON is handed to the web pages. The records go
 * through TaskReviewList.fromJson, so the snake_case keys are read into fields before a rule sees
 * them. The JSON cases compare whole strings, which makes key order and written nulls part of the
 * contract.
 */
import { describe, expect, it } from 'vitest';
import { TaskReviewList } from '../../common/bean/TaskReviewList';
import {
  caseReviewJson,
  clampIndex,
  commentaryJson,
  commentaryTitle,
  formViewJson,
  isReviewed,
  materialPage,
  readReviewPageArguments,
  reviewPageOf,
  reviewViewType,
  scoreSheetJson,
} from './ReviewRules';

/**
 * Keys left out here stay absent from the record, which is what the null expectations further down
 * rest on.
 */
const record = (json: Record<string, unknown>) => TaskReviewList.fromJson(json);
/**
 * Shared by the score sheet and form view cases; casesSubmittedId is 0 to show that a zero id is
 * written as 0 and not dropped.
 */
const ids = { formSubmittedId: 41, casesSubmittedId: 0, materielId: 9, taskItemsId: 12, taskId: 3, viewType: 'view' };

describe('the five hand-over JSON shapes', () => {
  it('score sheet (and case view): seven keys', () => {
    // Compared as text because a parsed object would hide a changed key order. JSON.stringify
    // writes these keys in the order of the object literal, so reordering the literal in
    // scoreSheetJson breaks this case.
    expect(scoreSheetJson({ formSubmittedId: 0, casesSubmittedId: 0, materielId: 7, taskItemsId: 12, taskId: 3, viewType: 'add' }, 'tk')).toBe(
      '{"form_collect_submitted_id":0,"cases_collect_submitted_id":0,"task_item_reviews_materiel_id":7,"task_items_id":12,"taskId":3,"token":"tk","viewType":"add"}',
    );
    expect(scoreSheetJson(ids, 'tk')).toBe('{"form_collect_submitted_id":41,"cases_collect_submitted_id":0,"task_item_reviews_materiel_id":9,"task_items_id":12,"taskId":3,"token":"tk","viewType":"view"}');
  });
  it('form view: the group id fourth', () => {
    expect(formViewJson({ ...ids, groupId: 5 }, 'tk')).toBe(
      '{"form_collect_submitted_id":41,"cases_collect_submitted_id":0,"task_item_reviews_materiel_id":9,"task_form_collect_group_id":5,"task_items_id":12,"taskId":3,"token":"tk","viewType":"view"}',
    );
  });
  it('commentary page: the material ids from the reviewed material, null without one; always "view", the token last', () => {
    // The record and its material carry the same case key with different values, 99 and 3.
    // Expecting 3 proves that the id comes from the material.
    const withMaterial = record({ form_collect_submitted_id: 1, task_form_collect_group_id: 2, cases_collect_submitted_id: 99, be_review_materiel: { cases_collect_submitted_id: 3, task_item_reviews_materiel_id: 4 } });
    expect(commentaryJson(withMaterial, 12, 5, 'tk')).toBe(
      '{"form_collect_submitted_id":1,"task_form_collect_group_id":2,"cases_collect_submitted_id":3,"task_item_reviews_materiel_id":4,"task_items_id":12,"taskId":5,"viewType":"view","token":"tk"}',
    );
    // JSON.stringify drops undefined but keeps null, so the four nulls also show that absent ids
    // are read as null.
    expect(commentaryJson(record({}), 12, 5, '')).toBe(
      '{"form_collect_submitted_id":null,"task_form_collect_group_id":null,"cases_collect_submitted_id":null,"task_item_reviews_materiel_id":null,"task_items_id":12,"taskId":5,"viewType":"view","token":""}',
    );
  });
  it('case review page: the record own ids and the page view mode', () => {
    // There is no nested material here: 3 and 4 sit on the record itself, where caseReviewJson
    // looks for them.
    const r = record({ form_collect_submitted_id: 1, task_form_collect_group_id: null, cases_collect_submitted_id: 3, task_item_reviews_materiel_id: 4 });
    expect(caseReviewJson(r, 12, 5, 'edit', 'tk')).toBe(
      '{"form_collect_submitted_id":1,"task_form_collect_group_id":null,"cases_collect_submitted_id":3,"task_item_reviews_materiel_id":4,"task_items_id":12,"taskId":5,"viewType":"edit","token":"tk"}',
    );
  });
});

describe('the review rules of every material page', () => {
  it.each([
    [{ review_status: 1 }, false, 'add', false],
    [{ review_status: 2 }, false, 'view', true],
    [{ review_status: 2 }, true, 'edit', false],
    [{ review_status: 1 }, true, 'edit', false],
    [{}, false, 'view', false],
  ])('%j rejected=%s: %s, reviewed %s', (json, isReject, mode, reviewed) => {
    // Rejection is tested before the status, so status 2 with a rejection gives "edit" and not
    // reviewed. An empty record gives "view" and is still not reviewed, so the read-only mode
    // alone doesn't imply a finished review.
    expect([reviewViewType(record(json), isReject), isReviewed(record(json), isReject)]).toEqual([mode, reviewed]);
  });
  it.each([
    [1, 'mission/reviewVideoPage'],
    [2, 'mission/reviewArticlePage'],
    [5, 'mission/missionCommentaryPage'],
    [3, 'mission/reviewCasePage'],
    [null, 'mission/reviewCasePage'],
  ])('kind %s opens %s', (kind, route) => {
    expect(reviewPageOf(kind)).toBe(route);
  });
  it('arguments keep the opener records themselves; absent ones take the defaults', () => {
    const list = [record({ id: 1 })];
    const args = readReviewPageArguments({ taskId: 3, taskReviewList: list, isReject: true });
    // Identity, not equality: a copied record would pass toEqual, but a status set on it would no
    // longer reach the opener.
    expect(args.taskReviewList[0]).toBe(list[0]);
    expect(args).toMatchObject({ taskId: 3, taskItemsId: 0, index: 0, isReject: true });
    expect(readReviewPageArguments(undefined)).toEqual({ taskId: 0, taskItemsId: 0, index: 0, taskReviewList: [], isReject: false });
  });
  it.each([
    [5, 3, 2],
    [-1, 3, 0],
    [1, 3, 1],
  ])('index %i in %i materials is %i', (index, length, clamped) => {
    // The upper bound is applied first: 5 in 3 gives min(5, 2) = 2, and -1 stays -1 until max
    // lifts it to 0. That order also turns the -1 bound of an empty list into 0.
    expect(clampIndex(index, length)).toBe(clamped);
  });
});

describe('the commentary page', () => {
  it.each([
    ['  Lecture.docx  ', 2, 'Lecture'],
    ['Intro.Mp4', 1, 'Intro'],
    ['report.PDF', 2, 'report'],
    ['notes.txt', 2, 'notes.txt'],
  ])('title of %s', (title, type, shown) => {
    // The suffix is matched on a lowercased copy but cut from the trimmed original, so "Intro.Mp4"
    // keeps its capital I. An ending outside the three known ones, such as ".txt", stays.
    expect(commentaryTitle(record({ be_review_materiel: { review_type: type, materiel_title: title } }))).toBe(shown);
  });
  it('a form group shows the record name', () => {
    // Type 4 returns before the material title is looked at, so "x.pdf" plays no part.
    expect(commentaryTitle(record({ name: '表单组', be_review_materiel: { review_type: 4, materiel_title: 'x.pdf' } }))).toBe('表单组');
  });
  it.each([
    [1, 'clip.mp4', 'mission/video'],
    [2, 'report.pdf', 'mission/pdf'],
    [2, 'report.PDF', 'common/openDocPage'],
    [2, 'a.docx', 'common/openDocPage'],
  ])('kind %i titled %s opens %s', (type, title, route) => {
    // Type 1 goes to the video page whatever its title. For the others the title is compared as
    // written, so "report.PDF" takes the document page while "report.pdf" takes the PDF page.
    expect(materialPage(type, title, 'u').route).toBe(route);
  });
});
