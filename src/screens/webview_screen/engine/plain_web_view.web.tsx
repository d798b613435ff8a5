// The web preview's plain web view: an iframe on the address, nothing else.
export function PlainWebView({ url }: { url: string }) {
  return (
    <iframe
      src={url}
      title="Qorvani"
      data-testid="plain-webview"
      style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#ffffff' }}
    />
  );
}
