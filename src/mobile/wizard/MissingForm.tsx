/** Shown in place of a form that this page has not registered: the report stays untouched. */
import { Button } from '../ds/Button.tsx';
import { BACK_LABEL } from './texts.ts';

interface MissingFormProps {
  message: string;
  onExit: () => void;
}

export function MissingForm({ message, onExit }: MissingFormProps) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: '16px',
        padding: '16px',
      }}
    >
      <Button variant="secondary" onClick={onExit}>
        {BACK_LABEL}
      </Button>
      <p role="alert" style={{ margin: 0, fontWeight: 700, color: 'var(--danger)' }}>
        {message}
      </p>
    </div>
  );
}
