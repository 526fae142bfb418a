/** The first route until the splash page takes its place. */
export function HomePlaceholderPage() {
  return (
    <div className="page">
      <div className="page-body page-body--center">
        <span>健康管理工作台</span>
      </div>
    </div>
  );
}
