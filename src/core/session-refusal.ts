// What the request layer and the page's helpers share about a request refused because another tab
// changed the sign-in this page acts for. Constants only, so App can bundle them without the layer.

/** The words of the refusal. */
export const SESSION_CHANGED_ELSEWHERE = 'Phiên đăng nhập đã thay đổi. Hãy tải lại trang.';

/** Window event of each refusal; the page's helpers answer it with a way to reload. */
export const SESSION_REFUSED_EVENT = 'dodazoradev:session-refused';
