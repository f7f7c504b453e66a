// The toolkit modules the first screen draws with, evaluated as a start-up stage of their own.
import "@emotion/react";
import "@mui/material/styles";
import "@mui/material/Box";
import "@mui/material/ButtonBase";
import "@mui/material/Card";
import "@mui/material/CssBaseline";
import "@mui/material/AppBar";
import "@mui/material/Toolbar";
import "@mui/material/IconButton";
