// A page outside the app, built with the same toolchain, that does the least any first render of this
// design must: start a dedicated worker, read 10 stored rows through it and render one UV value with React.
// First of all, as the app does: the worker starts loading SQLite while React's modules evaluate.
import './floorStart';
import { createRoot } from 'react-dom/client';
import { floorWorker } from './floorStart';

interface Place {
  id: number;
  name: string;
  uv: number;
}

floorWorker.addEventListener(
  'message',
  (event: MessageEvent<{ ok: boolean; rows?: Place[]; error?: string }>) => {
    const root = createRoot(document.getElementById('root')!);
    if (!event.data.ok || !event.data.rows?.length) {
      root.render(<p role="alert">{event.data.error ?? 'No rows'}</p>);
      return;
    }
    root.render(
      <div data-testid="location-page">
        <span data-testid="uv-now">{event.data.rows[0].uv.toFixed(1)}</span>
      </div>,
    );
  },
);
floorWorker.postMessage('read');
