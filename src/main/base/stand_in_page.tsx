/**
 * A plain page that names its route. It holds the place of a screen that is not built yet, so the
 * route table, the start screen and the browser tests can already open every path.
 */
export function StandInPage({
  name,
  path,
  details = {},
}: {
  name: string;
  path: string;
  /** Parameters the page was opened with, shown as name: value. */
  details?: Readonly<Record<string, string>>;
}) {
  const entries = Object.entries(details);
  return (
    <main className="sv-stand-in" data-page={name} style={{ padding: 24 }}>
      <h1 style={{ fontSize: 20, margin: '0 0 8px' }}>{name}</h1>
      <p style={{ margin: 0, color: '#666' }}>{path}</p>
      {entries.length > 0 && (
        <dl style={{ marginTop: 16 }}>
          {entries.map(([key, value]) => (
            <div key={key}>
              <dt style={{ display: 'inline', fontWeight: 600 }}>{key}: </dt>
              <dd style={{ display: 'inline', margin: 0 }} data-param={key}>
                {value}
              </dd>
            </div>
          ))}
        </dl>
      )}
    </main>
  );
}
