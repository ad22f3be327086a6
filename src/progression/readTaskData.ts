/** The progress of one task: its `C_Task` row and its count. */
export interface TaskData {
  id: number;
  num: number;
}

/** The task record: the current main task (null once the chain is claimed) and the branch queue. */
export interface TaskSaveData {
  mainTask: TaskData | null;
  /** the first entry is the branch task that counts; the others wait their turn */
  branchList: TaskData[];
}

/** What the reader needs of the task table. */
export interface TaskRows {
  /** the chain of a row: 1 main, 2 branch; undefined without a row */
  chainOf(id: number): number | undefined;
  /** ids of the rows of a chain, in table order */
  idsOf(chain: number): readonly number[];
  /** a fresh task for a row (its start count) */
  create(id: number): TaskData;
}

/** A saved record as it could be used, and one English line per entry that had to be mended. */
export interface TaskDataRead {
  data: TaskSaveData;
  problems: string[];
}

const MAIN = 1;
const BRANCH = 2;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0;
}

/**
 * The saved task of a chain, or its stand-in: a task whose row is missing (or belongs to the other
 * chain) becomes the next row of its chain after that id, counted afresh, so the chain never stalls
 * and no claimed reward comes back; null when the chain has no row after it.
 */
function readTask(saved: unknown, chain: number, rows: TaskRows, problems: string[], what: string): TaskData | null {
  if (!isObject(saved) || typeof saved.id !== 'number' || !Number.isFinite(saved.id)) {
    const first = rows.idsOf(chain)[0];
    problems.push(`${what} ${JSON.stringify(saved)?.slice(0, 80)} is not a task; task ${first ?? 'none'} instead`);
    return first === undefined ? null : rows.create(first);
  }
  const id = saved.id;
  if (rows.chainOf(id) !== chain) {
    const next = rows.idsOf(chain).find((n) => n > id);
    problems.push(`${what} ${id} has no C_Task row; ${next === undefined ? 'none' : `task ${next}`} instead`);
    return next === undefined ? null : rows.create(next);
  }
  if (!isCount(saved.num)) {
    const fresh = rows.create(id);
    problems.push(`${what} ${id}: count ${String(saved.num)} set to ${fresh.num}`);
    return fresh;
  }
  return { id, num: saved.num };
}

/**
 * Reads the `TaskData` entry of the save record. Nothing saved gives the first main task and no
 * branch task; a value that is no record gives the same, reported. Each task is mended on its own
 * (`readTask`); a branch task met twice is kept once.
 */
export function readTaskData(saved: unknown, rows: TaskRows): TaskDataRead {
  const problems: string[] = [];
  const fresh = (): TaskSaveData => {
    const first = rows.idsOf(MAIN)[0];
    return { mainTask: first === undefined ? null : rows.create(first), branchList: [] };
  };
  if (saved === undefined) return { data: fresh(), problems };
  if (!isObject(saved)) {
    problems.push(`the saved tasks are not a record (${JSON.stringify(saved)?.slice(0, 80)})`);
    return { data: fresh(), problems };
  }
  const mainTask = saved.mainTask === null ? null : readTask(saved.mainTask, MAIN, rows, problems, 'main task');
  const branchList: TaskData[] = [];
  const list = saved.branchList ?? [];
  if (!Array.isArray(list)) problems.push(`the branch list ${JSON.stringify(list)?.slice(0, 80)} is not a list`);
  else {
    for (const entry of list) {
      const task = readTask(entry, BRANCH, rows, problems, 'branch task');
      if (!task) continue;
      if (branchList.some((t) => t.id === task.id)) {
        problems.push(`branch task ${task.id} is listed twice; kept once`);
        continue;
      }
      branchList.push(task);
    }
  }
  return { data: { mainTask, branchList }, problems };
}
