import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

// Gradle reads these from the environment first, then from Gradle properties (-P or
// ~/.gradle/gradle.properties), so the keystore and its passwords never live in the repository.
const VARIABLES = `def releaseSigningVariables = [
    storeFile: 'KIRVO_UPLOAD_STORE_FILE',
    storePassword: 'KIRVO_UPLOAD_STORE_PASSWORD',
    keyAlias: 'KIRVO_UPLOAD_KEY_ALIAS',
    keyPassword: 'KIRVO_UPLOAD_KEY_PASSWORD',
]
def releaseSigning = releaseSigningVariables.collectEntries { key, name ->
    [(key): System.getenv(name) ?: findProperty(name)]
}
def missingReleaseSigning = releaseSigningVariables.findAll { key, name -> !releaseSigning[key] }.values()

// Without this check a release would fail deep inside the packaging task, or not at all.
gradle.taskGraph.whenReady { graph ->
    def signsRelease = graph.allTasks.any {
        it.project == project && it.name ==~ /(package|assemble|bundle|validateSigning)Release/
    }
    if (signsRelease && !missingReleaseSigning.isEmpty()) {
        throw new GradleException("Release signing needs " + missingReleaseSigning.join(", ") +
            " (see \\"Building the Android app\\" in README.md)")
    }
}
`;

const RELEASE_CONFIG = `        release {
            if (missingReleaseSigning.isEmpty()) {
                storeFile file(releaseSigning.storeFile)
                storePassword releaseSigning.storePassword
                keyAlias releaseSigning.keyAlias
                keyPassword releaseSigning.keyPassword
            }
        }
`;

const MARKER = 'def releaseSigningVariables';

function replaceOnce(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(text)) {
    throw new Error(`with_release_signing: ${what} not found in android/app/build.gradle`);
  }
  return text.replace(pattern, replacement);
}

/** Points the release build type at a signing config that Gradle fills from the environment. */
export function setReleaseSigning(buildGradle: string): string {
  if (buildGradle.includes(MARKER)) return buildGradle;
  let text = replaceOnce(buildGradle, /^android \{$/m, `${VARIABLES}\nandroid {`, 'android block');
  text = replaceOnce(
    text,
    /( {4}signingConfigs \{\n {8}debug \{\n[^}]*\}\n)/,
    `$1${RELEASE_CONFIG}`,
    'debug signing config',
  );
  text = replaceOnce(
    text,
    /( {8}release \{\n)(?: {12}\/\/[^\n]*\n)*( {12})signingConfig signingConfigs\.debug\n/,
    '$1$2signingConfig signingConfigs.release\n',
    'release build type',
  );
  return text;
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('with_release_signing: android/app/build.gradle must be Groovy');
    }
    mod.modResults.contents = setReleaseSigning(mod.modResults.contents);
    return mod;
  });

export default withReleaseSigning;
