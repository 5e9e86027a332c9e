// Which layout the work-order categories take: flat under a child category, or
// under a top-level category opened by its own id and marked to list flat;
// two levels in every other case.

export interface CategoryDetail { id?: unknown; pid?: unknown }

export function isFlat(detail: CategoryDetail | undefined, id: unknown, ispcate: unknown): boolean {
  const pid = Number(detail?.pid ?? 0)
  if (pid > 0) return true
  return pid === 0 && String(detail?.id ?? '') === String(id ?? '') && String(ispcate ?? '') === '1'
}
