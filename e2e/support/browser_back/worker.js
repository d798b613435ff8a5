/* global chrome */
// The browser tests call pressBack(url) in this worker (by CDP): the browser's own back
// button on the tab showing that page, as the navigation controller's GoBack does it.
self.pressBack = async (url) => {
  const tabs = await chrome.tabs.query({});
  const tab = tabs.find((t) => t.url === url) ?? (tabs.length === 1 ? tabs[0] : undefined);
  if (!tab || tab.id === undefined) return 'no tab';
  try {
    await chrome.tabs.goBack(tab.id);
    return 'went back';
  } catch (error) {
    return String(error && error.message ? error.message : error);
  }
};
