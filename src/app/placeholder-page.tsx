/*
 * Fills its positioned ancestor with a vertically centred heading, a body text and an optional
 * button, drawn with MUI components that follow the theme in force.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

export interface PlaceholderPageProps {
  testId: string;
  title: string;
  body: string;
  /**
   * Label, handler and test id come as one object, so a button cannot be given without its
   * handler.
   */
  action?: { label: string; onClick: () => void; testId: string };
}

/** A plain labelled page standing where a screen still being built will go. */
export function PlaceholderPage({ testId, title, body, action }: PlaceholderPageProps) {
  // Absolute positioning takes the page out of the flow, so it adds no height to its parent.
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
      }}
    >
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography color="text.secondary">{body}</Typography>
      {action && (
        <Button variant="contained" onClick={action.onClick} data-testid={action.testId}>
          {action.label}
        </Button>
      )}
    </div>
  );
}
