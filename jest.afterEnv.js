// A busy machine (CI running beside other work) can take more than a second to settle a whole page.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
