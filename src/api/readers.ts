/** Readers of the account replies the queries hold: lenient, a malformed entry is left out or emptied. */

export type RiskOption = { optionNo: string; optionContent: string };
export type Question = { questionNo: string; questionContent: string; options: RiskOption[] };

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The question list the service sent; a malformed entry becomes a question without options. */
export function questionsOf(obj: unknown): Question[] {
  if (!Array.isArray(obj)) return [];
  return obj
    .filter((q): q is Record<string, unknown> => !!q && typeof q === 'object')
    .map((q) => ({
      questionNo: text(q.questionNo),
      questionContent: text(q.questionContent),
      options: Array.isArray(q.options)
        ? q.options
            .filter((o): o is Record<string, unknown> => !!o && typeof o === 'object')
            .map((o) => ({ optionNo: text(o.optionNo), optionContent: text(o.optionContent) }))
        : [],
    }));
}

/** The dictionaries of the profile, by type, with the request field a choice sends. */
export const DICT_TYPES = [
  { type: '1021', title: '职业类别', field: 'profCode', label: 'profInfo' },
  { type: '1023', title: '教育程度', field: 'eduCode', label: 'eduInfo' },
  { type: '1347', title: '税收居民身份', field: 'taxCode', label: 'taxInfo' },
] as const;

export type DictType = (typeof DICT_TYPES)[number]['type'];
export type DictItem = { label: string; value: string };
export type Dicts = Record<DictType, DictItem[]>;

export const NO_DICTS: Dicts = { '1021': [], '1023': [], '1347': [] };

const dictText = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

/** Picker items of each dictionary (label = `dictName`, value = `dictKey`); a missing type is empty. */
export function dictsOf(obj: unknown): Dicts {
  const out: Dicts = { '1021': [], '1023': [], '1347': [] };
  if (!obj || typeof obj !== 'object') return out;
  for (const { type } of DICT_TYPES) {
    const list = (obj as Record<string, unknown>)[type];
    if (!Array.isArray(list)) continue;
    for (const entry of list) {
      if (!entry || typeof entry !== 'object') continue;
      const label = dictText((entry as Record<string, unknown>).dictName);
      const value = dictText((entry as Record<string, unknown>).dictKey);
      if (label !== undefined && value !== undefined) out[type].push({ label, value });
    }
  }
  return out;
}
