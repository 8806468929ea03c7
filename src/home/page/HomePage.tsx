export function HomePage() {
  return (
    <div style={{ flex: 1, background: '#fff', padding: 24 }}>
      <h2>首页</h2>
    </div>
  );
}
