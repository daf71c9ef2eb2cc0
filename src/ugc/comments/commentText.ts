/** Longest text comment, in characters. */
export const maxCommentTextLength = 20;

/** What the text composer makes of a typed comment: the text to send, or the toast that refuses it. */
export type CommentTextCheck = { readonly text: string } | { readonly refusal: string };

/** The characters of a text as a reader counts them (a grapheme each; a pair of surrogates is one). */
export function commentCharacters(text: string): string[] {
  if (typeof Intl !== "undefined" && "Segmenter" in Intl) {
    const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });
    return [...segmenter.segment(text)].map((s) => s.segment);
  }
  return [...text];
}

/** A typed comment trimmed of surrounding white space; empty or longer than 20 characters is refused. */
export function checkCommentText(typed: string): CommentTextCheck {
  const text = typed.trim();
  if (text === "") return { refusal: "写一条走心的评论吧" };
  if (commentCharacters(text).length > maxCommentTextLength) return { refusal: "评论需要在20字以内" };
  return { text };
}
