// Hooks for articles and messages join here, one per resource.
import { api } from '@/api';
import type { ReplyOf } from '@/api/replies';

import { getQueryClient, settle } from './client';
import { usePagedQuery, useServiceQuery } from './core';

export const CONTENT_KEY = ['content'] as const;

/** The article categories (the "资讯" tab's strip). */
export function useArticleCategories() {
  return useServiceQuery({
    queryKey: ['content', 'articleCategories'],
    queryFn: () => settle(api.articleCategory()),
  });
}

/** One category's articles, page by page. */
export function useArticles(categoryId: string | number | undefined) {
  return usePagedQuery(['content', 'articles', categoryId ?? ''], (page) => api.articles({ categoryId, page }), {
    enabled: categoryId !== undefined && categoryId !== '',
    keepRows: true,
  });
}

const articleKey = (id: string) => ['content', 'article', id] as const;

/** One article as detailed (its like state is the signed-in customer's). */
export function useArticle(id: string) {
  return useServiceQuery({
    queryKey: articleKey(id),
    queryFn: () => settle(api.article({ articleId: id })),
    enabled: id !== '',
    // Each opening reads the article again (counts and the like state move).
    gcTime: 0,
  });
}

/** After a like: the count raised by one and the button inert, without reloading. */
export function markArticleLiked(id: string): void {
  getQueryClient()?.setQueryData<ReplyOf<'article'>>(articleKey(id), (a) => (a ? { ...a, likeCount: (a.likeCount ?? 0) + 1, likeState: 1 } : a));
}

/** The latest message of each kind (the message centre). */
export function useLatestMessages() {
  return useServiceQuery({
    queryKey: ['content', 'latestMessages'],
    queryFn: () => settle(api.newMsg()),
  });
}

/** The messages of one kind, page by page. */
export function useMessages(msgType: number | string | undefined) {
  return usePagedQuery(['content', 'messages', msgType ?? ''], (page) => api.noticeMsg({ msgType, page }), {
    enabled: msgType !== undefined && msgType !== '',
  });
}
