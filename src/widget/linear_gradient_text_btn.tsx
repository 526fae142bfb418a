export interface LinearGradientTextBtnProps {
  width: number | string;
  height?: number;
  text: string;
}

/** A dark gradient box with gradient-painted text; the page wraps it in its own tap handler. */
export function LinearGradientTextBtn({ width, height = 44, text }: LinearGradientTextBtnProps) {
  return (
    <div
      style={{
        width,
        height,
        borderRadius: 8,
        background: 'linear-gradient(to right, #342D26, #1F1C19)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          fontSize: 16,
          background: 'linear-gradient(to bottom right, #F3EDEA 10%, #F3C7B6 90%)',
          WebkitBackgroundClip: 'text',
          backgroundClip: 'text',
          color: 'transparent',
        }}
      >
        {text}
      </span>
    </div>
  );
}
