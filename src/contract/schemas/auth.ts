import { z } from 'zod';

import {
  InvalidCountryCodeMsg,
  InvalidEmailMsg,
  InvalidLanguageCodeMsg,
  InvalidLoginCodeMsg,
  LoginCodeSize,
} from '@/contract/messages';
import {
  personNameField,
  phoneField,
  requiredText255Field,
  text100Field,
  text255Field,
} from '@/contract/schemas/fields';
import { exactLength } from '@/contract/schemas/textLength';
import { Country, Language } from '@/domain/enums';

export const signupRequestSchema = z.object({
  phone: phoneField(),
  firstName: personNameField(),
  lastName: personNameField(),
  email: z.email(InvalidEmailMsg).optional(),
  language: z.enum(Language, { message: InvalidLanguageCodeMsg }).optional(),
  country: z.enum(Country, { message: InvalidCountryCodeMsg }).optional(),
  province: text100Field().optional(),
  municipality: text100Field().optional(),
  neighborhood: text100Field().optional(),
  street: text255Field().optional(),
  additionalInfo: text255Field().optional(),
  boatName: text100Field().optional(),
  boatRegistrationNumber: text100Field().optional(),
  grossTonage: z.number().optional(),
  portName: text100Field().optional(),
});

export const loginRequestSchema = z.object({
  phone: phoneField(),
});

export const resendLoginCodeRequestSchema = z.object({
  sessionId: requiredText255Field(),
});

// Only the length is checked: the code's characters are the backend's business.
export const confirmLoginCodeRequestSchema = z.object({
  sessionId: requiredText255Field(),
  loginCode: z.string().check(exactLength(LoginCodeSize, InvalidLoginCodeMsg)),
});
