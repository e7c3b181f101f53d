import { api } from '@/api';
import { branchesOf, placesOf } from '@/components/cnaps/logic';
import { dictsOf, questionsOf } from '@/api/readers';

import { settle } from './client';
import { useServiceQuery } from './core';

/** While another key loads, the last list stays (the library's keepPreviousData). */
const keepPrevious = <T>(previous: T | undefined) => previous;

// Hooks for cards, risk questions, provinces, cities and branches join here, one per resource.
// Their keys start with 'account', so that a change of session drops them.
export const ACCOUNT_KEY = ['account'] as const;

/** The provinces of the branch picker. */
export function useProvinces() {
  return useServiceQuery({
    queryKey: ['account', 'provinces'],
    queryFn: async () => placesOf(await settle(api.province())),
    staleTime: Infinity,
  });
}

/** The cities of a province; while another province's load fails, the last list stays shown. */
export function useCities(provinceCode: string | undefined) {
  return useServiceQuery({
    queryKey: ['account', 'cities', provinceCode ?? ''],
    queryFn: async () => placesOf(await settle(api.city({ provinceCode }))),
    enabled: !!provinceCode,
    placeholderData: keepPrevious,
    staleTime: Infinity,
  });
}

/** The branches of a bank in a city; while another city's load fails, the last list stays shown. */
export function useBranches(bankCode: string | undefined, cityCode: string | undefined) {
  return useServiceQuery({
    queryKey: ['account', 'branches', bankCode ?? '', cityCode ?? ''],
    queryFn: async () => branchesOf(await settle(api.cnapsCodes({ bankCode, cityCode }))),
    enabled: !!bankCode && !!cityCode,
    placeholderData: keepPrevious,
    staleTime: Infinity,
  });
}

/** The risk questionnaire, loaded afresh each time the screen opens. */
export function useRiskQuestions() {
  return useServiceQuery({
    queryKey: ['account', 'riskQuestions'],
    queryFn: async () => questionsOf(await settle(api.questions())),
    gcTime: 0,
  });
}

/** The profile's dictionaries (profession, education, tax residency); a failed load gives none. */
export function useProfileDictionaries() {
  return useServiceQuery({
    queryKey: ['account', 'dictionaries'],
    queryFn: async () => dictsOf(await settle(api.getDatadict())),
    staleTime: Infinity,
  });
}
