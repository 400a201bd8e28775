// A page's coming into and leaving the view, for the components on it; imports no app folder.
export { usePageWillEnter, usePageWillLeave } from './page_lifecycle';
