// PLACEHOLDER root; the navigator root replaces it.
export function App() {
  return <div>健康管理工作台</div>;
}
