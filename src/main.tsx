import { createRoot } from 'react-dom/client';

// Until the start-up sequence exists the app shows a plain first screen.
function FirstScreen() {
  return (
    <main data-testid="first-screen" style={{ fontFamily: 'sans-serif', padding: 24 }}>
      <h1>Quorvane</h1>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<FirstScreen />);
