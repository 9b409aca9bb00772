/**
 * The web page view as an <iframe>. It exists because a web app cannot embed the phone's web
 * view. A frame reports a load for every outcome (a page, but also the browser's own error page
 * for an unknown host or a refused connection), so the view asks for the address itself beside
 * the frame: only when that request reaches a server and the frame has loaded does it report a
 * finished load; an address that cannot be reached is reported as an HTTP error "unreachable"
 * and never as loaded. What it cannot do: see the HTTP status of a page from another site (a
 * 404 counts as reached), zoom on its own (the page's own viewport rules it), or tell a site
 * that forbids being framed (the browser shows its error page inside the frame). Only the
 * addresses the app's security policy allows can be framed and asked for at all.
 */
import { useEffect, useRef, useState } from 'react';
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
  const [reachedUrl, setReachedUrl] = useState<string | null>(null);
  const finishedUrl = useRef<string | null>(null);

  useEffect(() => {
    let current = true;
    service.emitState({ type: 'startLoad', url });
    void isReachable(url).then((reached) => {
      if (!current) return;
      if (reached) setReachedUrl(url);
      else service.emitError({ code: 'unreachable', url });
    });
    return () => {
      current = false;
    };
  }, [url, service]);

  const finished = loadedUrl === url && reachedUrl === url;
  useEffect(() => {
    if (!finished || finishedUrl.current === url) return;
    finishedUrl.current = url;
    service.emitState({ type: 'finishLoad', url });
  }, [finished, url, service]);

  const hide = hidden && !finished;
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
        onLoad={() => setLoadedUrl(url)}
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

/**
 * Whether a request for `url` reaches a server. The answer of another site cannot be read
 * (an opaque response), but a failure to connect at all (unknown host, refused or reset
 * connection, no network) rejects.
 */
async function isReachable(url: string): Promise<boolean> {
  try {
    await fetch(url, {
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
    });
    return true;
  } catch {
    return false;
  }
}
