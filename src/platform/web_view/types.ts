import type { ComponentType, ReactNode } from 'react';

/** A web page shown inside the app. There is one web page view at a time. */
export type WebViewStateType = 'startLoad' | 'finishLoad' | 'abortLoad';

export interface WebViewStateEvent {
  type: WebViewStateType;
  url: string;
}

export interface WebViewHttpError {
  code: string;
  url: string;
}

export interface WebViewProps {
  url: string;
  javascriptEnabled?: boolean;
  zoomEnabled?: boolean;
  /** Keep the page hidden until a load has finished, showing `placeholder` meanwhile. */
  hidden?: boolean;
  placeholder?: ReactNode;
  title?: string;
}

export interface WebViewService {
  /** The view; fills its parent. */
  readonly View: ComponentType<WebViewProps>;
  /** State changes of the current view; returns the unsubscribe function. */
  onStateChanged(listener: (event: WebViewStateEvent) => void): () => void;
  /** HTTP errors of the current view; returns the unsubscribe function. */
  onHttpError(listener: (error: WebViewHttpError) => void): () => void;
}
