/** The home-management page "家庭管理"; no arguments, no result. */
export function CreateHome() {
  return (
    <div data-page="CreateHome" style={{ background: 'var(--kw-background)', width: '100%', height: '100%' }}>
      <h2>家庭管理</h2>
    </div>
  );
}
