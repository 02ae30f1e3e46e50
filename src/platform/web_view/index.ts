export type { WebView, WebViewFactory, WebViewNetwork, WebViewSettings } from './web_view';
export { createIframeWebView } from './iframe_web_view';
export { FakeWebView } from './fake_web_view';
