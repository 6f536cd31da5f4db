import { memo, type MouseEvent } from 'react';
import { ArrowLeft } from 'lucide-react';
import { useInRouterContext, useNavigate } from 'react-router-dom';
import { Button } from './Button';
import { ButtonVariant } from './enums';

export interface BackButtonProps {
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  className?: string;
}

function RouterBackButton({ onClick, className }: BackButtonProps) {
  const navigate = useNavigate();
  return <BackButtonView className={className} onClick={onClick ?? (() => navigate(-1))} />;
}

function BackButtonView({ onClick, className = '' }: BackButtonProps) {
  return (
    <Button variant={ButtonVariant.GHOST} className={className} onClick={onClick} noMinWidth>
      <ArrowLeft size={16} aria-hidden="true" />
      Geri
    </Button>
  );
}

function BackButtonBase(props: BackButtonProps) {
  const inRouter = useInRouterContext();
  if (inRouter) return <RouterBackButton {...props} />;
  return (
    <BackButtonView className={props.className} onClick={props.onClick ?? (() => window.history.back())} />
  );
}

export const BackButton = memo(BackButtonBase);
BackButton.displayName = 'BackButton';
