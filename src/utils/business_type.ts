/** Kinds of things that can be liked, collected, commented on or followed. */
export const BusinessType = {
  user: 1,
  article: 2,
  articleMark: 21,
  articleVideo: 23,
  circlePost: 31,
  circlePostReview: 311,
} as const;
