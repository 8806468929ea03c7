// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testSimulator } from '../testSimulator';

const double = testSimulator();
const { sim } = double;
beforeEach(() => sim.reset());

type Json = Record<string, unknown>;

/**
 * Posts a multipart form as doctor 1 and returns only the answer's `data`; the code and message
 * are dropped here.
 */
async function post(path: string, form: Record<string, string | number>): Promise<Json> {
  const body = new FormData();
  for (const [k, v] of Object.entries(form)) body.append(k, String(v));
  // No content type is set, because fetch must write it together with the form's boundary.
  const res = await fetch(new URL(path, double.base), { method: 'POST', headers: { Authorization: `Bearer ${sim.issueToken(1)}` }, body });
  return ((await res.json()) as { data: Json }).data;
}

describe('the mission list', () => {
  it("a form collection's submit and audit progress count the forms its form page lists", async () => {
    // The large page size matters: the counts below only agree if all rows and forms fit on one
    // page.
    const rows = (await post('/doctor/api/workbench/list', { current_page: 1, per_page: 100, project_item_id: 101 })).data as Json[];
    const collections = rows.filter((m) => m.task_type === 3);
    // Without this the loop could run zero times and the test would pass unchecked.
    expect(collections.length).toBeGreaterThan(0);
    for (const m of collections) {
      const groups = (await post('/doctor/api/form_coll_submitted/index', { task_id: m.task_id as number, current_page: 1, per_page: 100 })).data as { group_data: { status: number }[] }[];
      const forms = groups.flatMap((g) => g.group_data);
      const progress = [m.task_item_total, m.submit_count, m.audit_count];
      // Handed in: waiting, approved or rejected; audited: approved or rejected.
      expect(progress, `${m.task_name} (${m.task_items_id})`).toEqual([forms.length, forms.filter((f) => f.status >= 2).length, forms.filter((f) => f.status >= 3).length]);
      // Rules out a match of zeros on both sides.
      expect(forms.length).toBeGreaterThan(0);
    }
  });
});
