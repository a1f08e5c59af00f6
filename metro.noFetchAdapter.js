// Stands in for axios' fetch adapter in the web build. The app's requests go through
// XMLHttpRequest, which axios picks first wherever it exists (the idle-timeout adapter relies on
// its progress events), so the fetch adapter and its streaming helpers would only add weight.
export const getFetch = () => false;
export const isFetchAdapter = () => false;
export default undefined;
