/** Province, city and branch records as the service sends them. */
export type Place = { code: string; name: string };
export type Branch = { cnapsCode: string; bankName: string };

export type PickerState = {
  province?: Place;
  city?: Place;
  branch?: Branch;
  search: string;
  /** The branch list the search text was typed over; a list loaded later is shown in full. */
  searchedList?: Branch[];
  /** 0 province, 1 city, 2 branch. */
  tab: number;
};

export const initialPickerState: PickerState = { search: '', tab: 0 };

export type PickerAction =
  | { type: 'province'; place: Place }
  | { type: 'city'; place: Place }
  | { type: 'branch'; branch: Branch }
  | { type: 'tab'; tab: number }
  | { type: 'search'; text: string; list: Branch[] };

/** Branches whose name or code contains the text (plain, case-sensitive), in the loaded order. */
export function searchBranches(all: Branch[], text: string): Branch[] {
  if (!text) return all;
  return all.filter((b) => b.bankName.includes(text) || b.cnapsCode.includes(text));
}

/** The branch page's rows: the search applies to the list it was typed over. */
export function shownBranches(all: Branch[], s: Pick<PickerState, 'search' | 'searchedList'>): Branch[] {
  return s.searchedList === all ? searchBranches(all, s.search) : all;
}

export function pickerReducer(s: PickerState, a: PickerAction): PickerState {
  switch (a.type) {
    case 'province':
      // Another province clears city and branch; the same one keeps them.
      return a.place.code === s.province?.code
        ? { ...s, province: a.place, tab: 1 }
        : { ...s, province: a.place, city: undefined, branch: undefined, tab: 1 };
    case 'city':
      return a.place.code === s.city?.code ? { ...s, city: a.place, tab: 2 } : { ...s, city: a.place, branch: undefined, tab: 2 };
    case 'branch':
      return { ...s, branch: a.branch };
    case 'tab':
      return a.tab >= 0 && a.tab <= 2 ? { ...s, tab: a.tab } : s;
    case 'search':
      return { ...s, search: a.text, searchedList: a.list };
  }
}

/** Tab labels: the chosen province, the chosen city (or "请选择"), then "开户行". */
export function tabLabels(s: Pick<PickerState, 'province' | 'city'>): [string, string, string] {
  return [s.province?.name || '请选择', s.city?.name || '请选择', '开户行'];
}

/** A row shows the record's name, or its branch name when it has none. */
export function rowLabel(r: Partial<Place> & Partial<Branch>): string {
  return r.name || r.bankName || '';
}

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Reads a list the service sent; entries without their identifier are left out. */
export function placesOf(obj: unknown): Place[] {
  if (!Array.isArray(obj)) return [];
  return obj.flatMap((r) => (r && typeof r === 'object' && str(r.code) ? [{ code: str(r.code), name: str(r.name) }] : []));
}

export function branchesOf(obj: unknown): Branch[] {
  if (!Array.isArray(obj)) return [];
  return obj.flatMap((r) => (r && typeof r === 'object' && str(r.cnapsCode) ? [{ cnapsCode: str(r.cnapsCode), bankName: str(r.bankName) }] : []));
}
