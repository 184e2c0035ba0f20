import { z } from 'zod';

import {
  AcceptPrivacyPolicyMsg,
  Field100MaxCharsMsg,
  FieldMustHaveMin2CharsMsg,
  RequiredFieldMsg,
} from '@/contract/messages';
import { loginRequestSchema, signupRequestSchema } from '@/contract/schemas/auth';
import { createCatchRequestSchema } from '@/contract/schemas/catches';
import { createReportRequestSchema } from '@/contract/schemas/reports';
import { maxLength, minLength } from '@/contract/schemas/textLength';

// Rule sets of the app's own forms, derived from the request rule sets.

// The store assigns the identifier and the time when the record is saved.
export const createReportFormSchema = createReportRequestSchema.partial({
  reportId: true,
  reportTimestamp: true,
});

export const createCatchFormSchema = createCatchRequestSchema.partial({
  catchId: true,
  catchTimestamp: true,
});

const privacyPolicyAccepted = () => z.literal(true, { message: AcceptPrivacyPolicyMsg });

export const loginFormSchema = loginRequestSchema.extend({
  privacy_policy: privacyPolicyAccepted(),
});

const requiredFormText = () =>
  z
    .string({ message: RequiredFieldMsg })
    .check(minLength(1, RequiredFieldMsg), minLength(2, FieldMustHaveMin2CharsMsg));

const requiredFormText100 = () => requiredFormText().check(maxLength(100, Field100MaxCharsMsg));

// The sign-up form insists on the language and the address.
export const signupFormSchema = signupRequestSchema.extend({
  language: requiredFormText().pipe(signupRequestSchema.shape.language.unwrap()),
  country: requiredFormText().pipe(signupRequestSchema.shape.country.unwrap()),
  province: requiredFormText100(),
  municipality: requiredFormText100(),
  neighborhood: requiredFormText100(),
  privacyPolicy: privacyPolicyAccepted(),
});

export type CreateReportFormValues = z.input<typeof createReportFormSchema>;
export type CreateCatchFormValues = z.input<typeof createCatchFormSchema>;
export type LoginFormValues = z.input<typeof loginFormSchema>;
export type SignupFormValues = z.input<typeof signupFormSchema>;
