/**
 * The web page view as an <iframe>. It exists because a web app cannot embed the phone's web
 * view. What it cannot do: see the HTTP status of a page from another site (a frame reports a
 * load, never a status, so `onHttpError` hears only a frame that failed to load at all), zoom on
 * its own (the page's own viewport rules it), or load a site that forbids being framed (the
 * browser shows its error page inside the frame). Only the addresses the app's security policy
 * allows can be framed at all.
 */
import { useEffect, useState } from 'react';
import { Stream } from './streams';
import type { WebViewHttpError, WebViewProps, WebViewService, WebViewStateEvent } from './types';

export class BrowserWebView implements WebViewService {
  private readonly states = new Stream<WebViewStateEvent>();
  private readonly errors = new Stream<WebViewHttpError>();

  readonly View = (props: WebViewProps) => <FrameView {...props} service={this} />;

  onStateChanged(listener: (event: WebViewStateEvent) => void): () => void {
    return this.states.listen(listener);
  }

  onHttpError(listener: (error: WebViewHttpError) => void): () => void {
    return this.errors.listen(listener);
  }

  emitState(event: WebViewStateEvent): void {
    this.states.emit(event);
  }

  emitError(error: WebViewHttpError): void {
    this.errors.emit(error);
  }
}

function FrameView({
  url,
  javascriptEnabled = true,
  hidden = false,
  placeholder = null,
  title,
  service,
}: WebViewProps & { service: BrowserWebView }) {
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);

  useEffect(() => {
    service.emitState({ type: 'startLoad', url });
  }, [url, service]);

  const hide = hidden && loadedUrl !== url;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {hide ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {placeholder}
        </div>
      ) : null}
      <iframe
        src={url}
        title={title ?? url}
        onLoad={() => {
          setLoadedUrl(url);
          service.emitState({ type: 'finishLoad', url });
        }}
        onError={() => service.emitError({ code: 'load_failed', url })}
        // Scripts of the framed page run only when asked for; it never gets to navigate the app.
        sandbox={
          javascriptEnabled ? 'allow-scripts allow-same-origin allow-popups allow-forms' : 'allow-same-origin'
        }
        referrerPolicy="no-referrer"
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          visibility: hide ? 'hidden' : 'visible',
        }}
      />
    </div>
  );
}
