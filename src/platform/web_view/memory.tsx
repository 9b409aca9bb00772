/**
 * The web page view for tests: it loads nothing. It renders a placeholder element that names
 * the address (data-testid "web-view"), and a test plays the page with `emitState` and
 * `emitHttpError`.
 */
import { Stream } from './streams';
import type {
  WebViewHttpError,
  WebViewProps,
  WebViewService,
  WebViewStateEvent,
  WebViewStateType,
} from './types';

export class MemoryWebView implements WebViewService {
  private readonly states = new Stream<WebViewStateEvent>();
  private readonly errors = new Stream<WebViewHttpError>();
  /** The props of every view rendered, in order. */
  readonly rendered: WebViewProps[] = [];

  readonly View = (props: WebViewProps) => {
    this.rendered.push(props);
    return <div data-testid="web-view" data-url={props.url} title={props.title} />;
  };

  onStateChanged(listener: (event: WebViewStateEvent) => void): () => void {
    return this.states.listen(listener);
  }

  onHttpError(listener: (error: WebViewHttpError) => void): () => void {
    return this.errors.listen(listener);
  }

  emitState(type: WebViewStateType, url = this.rendered.at(-1)?.url ?? ''): void {
    this.states.emit({ type, url });
  }

  emitHttpError(code: string, url = this.rendered.at(-1)?.url ?? ''): void {
    this.errors.emit({ code, url });
  }

  get listenerCount(): number {
    return this.states.size + this.errors.size;
  }
}
