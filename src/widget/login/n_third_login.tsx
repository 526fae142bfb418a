/** One other way to sign in: its icon and what a tap does. */
export interface ThirdLoginItem {
  icon: string;
  onTap: () => void;
}

/** The other sign-in methods offered under the form; the workbench offers none. */
export const thirdLoginItems: readonly ThirdLoginItem[] = [];

/** The row of other sign-in methods under the login form (an empty box while there are none). */
export function NThirdLogin({ items = thirdLoginItems }: { items?: readonly ThirdLoginItem[] }) {
  return (
    <div className="n-third-login" style={{ display: 'flex', justifyContent: 'center', gap: 24 }}>
      {items.map((item) => (
        <button
          key={item.icon}
          type="button"
          onClick={item.onTap}
          style={{ border: 'none', background: 'transparent', padding: 0 }}
        >
          <img src={item.icon} alt="" width={40} height={40} />
        </button>
      ))}
    </div>
  );
}
