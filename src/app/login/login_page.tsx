/** The sign-in page: it collects the sign-in and hands it to the authentication state machine. */
import { useEffect, useState } from "react";
import { TranslationLanguage } from "../../api/model";
import { ActivityBloc, ResetActivityEvent } from "../activity/bloc/activity_bloc";
import { AuthenticationBloc, AuthenticationLoginEvent } from "../authentication/authentication_bloc";
import { useBloc, useBlocState } from "../bloc/react";
import { ZelScaffold } from "../drawer/zel_scaffold";
import { ExerciseBloc, ResetExerciseBlocEvent } from "../exercises/bloc/exercise_bloc";
import { InstitutionBloc, ResetInstitutionEvent } from "../institution/institution_bloc";
import { useI18n } from "../l10n/i18n";
import { MessageBloc, ResetMessageBlocEvent } from "../message/message_bloc";
import { useTraceablePage } from "../mixins/traceable_page";
import { useRouter } from "../routing/router_view";
import { ResetUserBlocEvent, UserBloc } from "../user/user_bloc";
import { LoginForm } from "./login_form";
import { useTypedAhead } from "./typed_ahead";

/**
 * Owns the two texts and the `login` action and leaves the checking to LoginForm, which calls
 * `login` only when both texts pass. The outcome comes back through the authentication bloc's
 * state, which this page hands on to the form.
 */
export function LoginPage() {
  useTraceablePage("Login Page");
  const i18n = useI18n();
  const router = useRouter();
  const authentication = useBloc(AuthenticationBloc);
  const state = useBlocState(authentication);
  const userBloc = useBloc(UserBloc);
  const institutionBloc = useBloc(InstitutionBloc);
  const activityBloc = useBloc(ActivityBloc);
  const exerciseBloc = useBloc(ExerciseBloc);
  const messageBloc = useBloc(MessageBloc);
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  useTypedAhead(setEmail, setPassword);

  // The reset runs once, when the page starts: the machines live as long as the root.
  useEffect(() => {
    // State left in these machines from before would otherwise still be there at the next sign-in.
    // The authentication bloc gets no reset here; the form reads its state for the error line.
    userBloc.add(new ResetUserBlocEvent());
    institutionBloc.add(new ResetInstitutionEvent());
    activityBloc.add(new ResetActivityEvent());
    exerciseBloc.add(new ResetExerciseBlocEvent());
    messageBloc.add(new ResetMessageBlocEvent());
  }, [userBloc, institutionBloc, activityBloc, exerciseBloc, messageBloc]);

  const login = () => {
    // EN covers every locale name other than "de".
    const language = i18n.localeName === "de" ? TranslationLanguage.DE : TranslationLanguage.EN;
    authentication.add(new AuthenticationLoginEvent(email.trim(), password.trim(), language));
  };

  return (
    <ZelScaffold useMobileBackgroundColor={false}>
      <LoginForm
        fields={{ email, password, setEmail, setPassword }}
        state={state}
        login={login}
        navigate={(path) => router.navigate(path)}
      />
    </ZelScaffold>
  );
}
