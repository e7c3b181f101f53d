// Hooks for articles and messages join here, one per resource.
export const CONTENT_KEY = ['content'] as const;
