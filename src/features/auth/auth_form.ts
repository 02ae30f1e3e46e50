import { useState } from 'react';

export interface FieldErrors {
  readonly email: string | null;
  readonly password: string | null;
}

const noErrors: FieldErrors = { email: null, password: null };

/** What the sign-in form holds: the typed address and password, the mode and the field errors. */
export function useAuthForm() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [registering, setRegistering] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  return { email, setEmail, password, setPassword, registering, setRegistering, errors, setErrors };
}

export type AuthForm = ReturnType<typeof useAuthForm>;
