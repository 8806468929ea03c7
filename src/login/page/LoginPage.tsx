export function LoginPage() {
  return (
    <div style={{ flex: 1, background: '#fff', padding: 24 }}>
      <h2>登录</h2>
    </div>
  );
}
