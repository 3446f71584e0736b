/** What a guest is told on the stage: why the control needs an account, in the stage's own words. */
export const guestLikeText = 'Em đăng nhập để thả tim cho tiết mục này nhé.';
export const guestCommentText = 'Em đăng nhập để viết lời khích lệ cho bạn nhé.';
